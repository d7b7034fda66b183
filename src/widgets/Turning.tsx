/*
 * Runs one animated value from 0 to 1 in a linear loop and maps it to degrees for the view's
 * transform.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

/** A view turning endlessly, one turn per `periodMs`. */
export function Turning({ periodMs, style, ...rest }: ViewProps & { periodMs: number }) {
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
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The rotation comes last in the list, so it replaces a `transform` in the caller's style.
  return <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]} />;
}
