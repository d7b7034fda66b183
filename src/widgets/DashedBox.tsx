/*
 * Lays a dashed SVG outline over its children. The wrapping View reports its layout, the measured
 * size goes into state, and that size sets the dimensions of the SVG. The first render therefore
 * has no border; it appears once a layout with a non-zero width and height arrives.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Colors } from '../values/styles';

/**
 * A box with a dashed border drawn as an SVG rectangle over it (borderStyle "dashed" has no
 * dash length and draws differently on every platform).
 */
export function DashedBox({
  children,
  dash = 6,
  gap = 4,
  color = Colors.black,
  strokeWidth = 1,
  style,
}: {
  children: ReactNode;
  dash?: number;
  gap?: number;
  color?: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A stroke is painted half on each side of its path, so the rectangle moves in by half: a box
  // 100 wide with strokeWidth 2 gets x 1 and width 98, painting from 0 to 100.
  const inset = strokeWidth / 2;
  return (
    <View
      style={style}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // The state is a new object each time, so without this comparison an unchanged layout
        // would still render again.
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      {children}
      {size.width > 0 && size.height > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID="dashed-border"
        >
          <Rect
            x={inset}
            y={inset}
            width={size.width - strokeWidth}
            height={size.height - strokeWidth}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dash} ${gap}`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
