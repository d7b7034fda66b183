/*
 * Runs one animated value from 0 to 1 over and over and maps it to degrees; the loop starts on
 * mount and stops on unmount or when the period changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** An endless rotation, one turn per `periodMs`, for a transform's `rotate`. */
export function useTurning(periodMs: number): Animated.AnimatedInterpolation<string> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
