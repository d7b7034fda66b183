import Svg, { Path } from 'react-native-svg';

import { Colors } from '../values/styles';

/** The forward arrow of the round "open" buttons on course cards. */
export function ForwardArrow({
  size = 24,
  color = Colors.accent,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 12h15M13 6l6 6-6 6"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
