import type { ViewStyle } from 'react-native';

/** The smallest press area of a control, in each direction. */
export const MIN_TARGET = 44;

/**
 * A press area of at least 44 units across and down around a control drawn smaller: the padding
 * widens the area and a negative margin of the same size keeps everything around it where it was.
 * A side not given is left as it is.
 */
export function targetAround({ width, height }: { width?: number; height?: number }): ViewStyle {
  const x = width === undefined ? 0 : Math.max(0, (MIN_TARGET - width) / 2);
  const y = height === undefined ? 0 : Math.max(0, (MIN_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
