import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { CARD_APPEAR, cssBackOut } from './motion';
import { useWebAnimation } from './web_animation';

const FROM = { scale: 'scale(0)', slide: 'translateY(200px)' } as const;
const TO = { scale: 'scale(1)', slide: 'translateY(0px)' } as const;

/** A dialog's card coming in (see CardAppear.tsx), on the compositor. */
export const CardAppear = forwardRef<View, ViewProps & { motion: 'scale' | 'slide' }>(
  function CardAppear({ motion, ...rest }, ref) {
    const view = useRef<View>(null);
    useImperativeHandle(ref, () => view.current as View);
    useWebAnimation(
      view,
      [{ transform: FROM[motion] }, { transform: TO[motion] }],
      { duration: CARD_APPEAR.durationMs, easing: cssBackOut(CARD_APPEAR.overshoot) },
      [motion],
    );
    return <View {...rest} ref={view} />;
  },
);
