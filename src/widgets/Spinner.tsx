import { Animated } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { useTurning } from './useTurning';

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
  const rotate = useTurning(periodMs);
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
