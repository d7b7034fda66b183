import { forwardRef, useEffect, useState } from 'react';
import { Animated, Easing, type View, type ViewProps } from 'react-native';

import { CARD_APPEAR } from './motion';

export type CardMotion = 'scale' | 'slide' | 'fade';

/**
 * A dialog's card coming in: growing from nothing, sliding up 200 units, or fading in; unseen and
 * still while `waiting` (a menu not yet placed under its field), then on its way.
 */
export const CardAppear = forwardRef<View, ViewProps & { motion: CardMotion; waiting?: boolean }>(
  function CardAppear({ motion, waiting = false, style, ...rest }, ref) {
    const [progress] = useState(() => new Animated.Value(0));
    useEffect(() => {
      if (waiting) return;
      Animated.timing(progress, {
        toValue: 1,
        duration: CARD_APPEAR.durationMs,
        easing: Easing.out(Easing.back(CARD_APPEAR.overshoot)),
        useNativeDriver: false,
      }).start();
    }, [progress, waiting]);
    const look =
      motion === 'fade'
        ? { opacity: waiting ? 0 : progress }
        : {
            transform:
              motion === 'slide'
                ? [
                    {
                      translateY: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [200, 0],
                      }),
                    },
                  ]
                : [{ scale: progress }],
          };
    return <Animated.View {...rest} ref={ref} style={[style, look]} />;
  },
);
