/*
 * Draws one open arc as a dashed SVG circle and leaves the motion to `Turning`, which wraps the
 * whole drawing with a period of 1000 ms.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../values/styles';
import { Turning } from './Turning';

/** A centred, turning circular arc: the placeholder shown while a picture loads. */
export function CircularProgress({
  color,
  strokeWidth,
  size = 36,
}: {
  color: string;
  strokeWidth: number;
  size?: number;
}) {
  // A stroke lies half outside its radius, so this keeps it in the box with 1 unit to spare: size
  // 36 and stroke 0.6 give 16.7.
  const r = (size - strokeWidth) / 2 - 1;
  // The dash covers 70 % of this length, and the full-length gap keeps a second dash from
  // starting.
  const circumference = 2 * Math.PI * r;
  return (
    <View style={styles.centre} role="progressbar" aria-label="Loading">
      <Turning periodMs={1000} style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </Svg>
      </Turning>
    </View>
  );
}

/** The loading placeholder of pictures (`STM.loadingPlaceHolder`): the accent red, a fine stroke. */
export function LoadingPlaceholder() {
  return <CircularProgress color={Colors.accent} strokeWidth={0.6} />;
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
