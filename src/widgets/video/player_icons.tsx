/*
 * Draws the player's button icons as SVG paths on a shared 24 by 24 grid. The size prop sets both
 * width and height, so the drawing scales without touching its coordinates. Play, pause and replay
 * are filled shapes, while the two full-screen icons are stroked lines with a smaller default
 * size.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../../values/styles';

type IconProps = { size?: number; color?: string };

export function PlayIcon({ size = 28, color = Colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5v13l10.5-6.5z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size = 28, color = Colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={color} />
    </Svg>
  );
}

/**
 * One closed outline: the arrowhead, a radius 5 arc clockwise for three quarters of a turn, then a
 * radius 7 arc back, leaving a band 2 units thick.
 */
export function ReplayIcon({ size = 28, color = Colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 5V2L7.5 6 12 10V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

/**
 * Without fill="none", SVG's default fill would turn each open corner into a solid triangle. The
 * stroke width is in grid units: 2.2 at size 22 draws about 2 wide.
 */
export function EnterFullScreenIcon({ size = 22, color = Colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The corners' elbows sit at 9 and 15 instead of 4 and 20, so they point inwards.
 */
export function ExitFullScreenIcon({ size = 22, color = Colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
