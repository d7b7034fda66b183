import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

/** A square turning inside a circle, one turn per `periodMs`. */
export function Spinner({
  size = 50,
  color,
  periodMs = 500,
}: {
  size?: number;
  color: string;
  periodMs?: number;
}) {
  const turn = useState(() => new Animated.Value(0))[0];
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
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      role="progressbar"
      aria-label="Loading"
    >
      <Svg width={size} height={size} viewBox="0 0 50 50">
        <Circle cx={25} cy={25} r={22} stroke={color} strokeWidth={3} fill="none" />
        <Rect x={15} y={15} width={20} height={20} fill={color} />
      </Svg>
    </Animated.View>
  );
}
