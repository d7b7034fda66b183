/*
 * Draws a fixed 50-unit picture inside a view that Turning rotates, so circle and square turn as
 * one.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import { Turning } from './Turning';

/** A square turning inside a circle, one turn per `periodMs`. */
export function Spinner({
  size = 50,
  color,
  periodMs = 500,
}: {
  /**
   * Scales the 50-unit drawing: at 100 the 3-unit stroke comes out 6 wide.
   */
  size?: number;
  color: string;
  periodMs?: number;
}) {
  return (
    <Turning
      periodMs={periodMs}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="Loading"
    >
      <Svg width={size} height={size} viewBox="0 0 50 50">
        <Circle cx={25} cy={25} r={22} stroke={color} strokeWidth={3} fill="none" />
        <Rect x={15} y={15} width={20} height={20} fill={color} />
      </Svg>
    </Turning>
  );
}
