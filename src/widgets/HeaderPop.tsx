import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { HEADER_POP } from './motion';

/** The dialog header's picture, popping in on a spring after a short delay. */
export function HeaderPop({ children }: { children: ReactNode }) {
  const [pop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.spring(pop, {
      toValue: 1,
      friction: HEADER_POP.friction,
      tension: HEADER_POP.tension,
      delay: HEADER_POP.delayMs,
      useNativeDriver: false,
    }).start();
  }, [pop]);
  return <Animated.View style={{ transform: [{ scale: pop }] }}>{children}</Animated.View>;
}
