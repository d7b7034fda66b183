import { useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useWebAnimation } from './web_animation';

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** A view turning endlessly, one turn per `periodMs` (see Turning.tsx), on the compositor. */
export function Turning({ periodMs, style, ...rest }: ViewProps & { periodMs: number }) {
  const view = useRef<View>(null);
  useWebAnimation(view, TURN, { duration: periodMs, iterations: Infinity, easing: 'linear' }, [
    periodMs,
  ]);
  return <View {...rest} ref={view} style={style} />;
}
