import { forwardRef, useEffect, useState } from 'react';
import { Animated, Easing, type View, type ViewProps } from 'react-native';

import { CARD_APPEAR } from './motion';

/** A dialog's card coming in: growing from nothing, or sliding up 200 units. */
export const CardAppear = forwardRef<View, ViewProps & { motion: 'scale' | 'slide' }>(
  function CardAppear({ motion, style, ...rest }, ref) {
    const [progress] = useState(() => new Animated.Value(0));
    useEffect(() => {
      Animated.timing(progress, {
        toValue: 1,
        duration: CARD_APPEAR.durationMs,
        easing: Easing.out(Easing.back(CARD_APPEAR.overshoot)),
        useNativeDriver: false,
      }).start();
    }, [progress]);
    const transform =
      motion === 'slide'
        ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [200, 0] }) }]
        : [{ scale: progress }];
    return <Animated.View {...rest} ref={ref} style={[style, { transform }]} />;
  },
);
