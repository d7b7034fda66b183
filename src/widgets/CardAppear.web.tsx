/*
 * Plays the card's entrance by handing one of three keyframe pairs, with the shared duration and
 * overshoot, to the animation hook. While `waiting` the hook gets null and the card is
 * transparent.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import type { CardMotion } from './CardAppear';
import { CARD_APPEAR, cssBackOut } from './motion';
import { useWebAnimation } from './web_animation';

const FRAMES: Record<CardMotion, Keyframe[]> = {
  scale: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  slide: [{ transform: 'translateY(200px)' }, { transform: 'translateY(0px)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

/** A dialog's card coming in (see CardAppear.tsx), on the compositor. */
export const CardAppear = forwardRef<View, ViewProps & { motion: CardMotion; waiting?: boolean }>(
  function CardAppear({ motion, waiting = false, style, ...rest }, ref) {
    const view = useRef<View>(null);
    // The hook needs an object ref, but a caller's may be a function or null, so the node is
    // passed on from here.
    useImperativeHandle(ref, () => view.current as View);
    useWebAnimation(
      view,
      waiting ? null : FRAMES[motion],
      { duration: CARD_APPEAR.durationMs, easing: cssBackOut(CARD_APPEAR.overshoot) },
      [motion, waiting],
    );
    // `hidden` comes last so that its opacity wins over `style`.
    return <View {...rest} ref={view} style={[style, waiting && hidden]} />;
  },
);

const hidden = { opacity: 0 };
