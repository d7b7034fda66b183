import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './AppText';
import { marqueeCopies, type MarqueeMotion } from './marquee_plan';

export interface MarqueeProps extends Partial<MarqueeMotion> {
  text: string;
  /** Stops the motion (for example while another screen covers this one). */
  paused?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  startOffset?: number;
}

export const MARQUEE_DEFAULTS = {
  velocity: 50,
  gap: 30,
  startOffset: 16,
  accelerationMs: 1000,
  decelerationMs: 800,
} as const;

/** The row of copies that moves; a round moves it left by one period (one copy and the gap). */
export interface MovingRowProps {
  copyWidth: number;
  motion: MarqueeMotion;
  paused: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One line of text scrolling from right to left without end. Each round starts at rest with the
 * text `startOffset` in from the left, ramps up, runs, and comes to rest one copy further on;
 * `MovingRow` is how a platform moves it.
 */
export function marqueeMovedBy(MovingRow: ComponentType<MovingRowProps>) {
  return function Marquee({ text, textStyle, style, paused = false, ...given }: MarqueeProps) {
    const { startOffset, ...motion } = { ...MARQUEE_DEFAULTS, ...given };
    return (
      <MarqueeFrame
        text={text}
        textStyle={textStyle}
        style={style}
        gap={motion.gap}
        startOffset={startOffset}
        renderRow={(copyWidth, rowStyle, copies) => (
          <MovingRow copyWidth={copyWidth} motion={motion} paused={paused} style={rowStyle}>
            {copies}
          </MovingRow>
        )}
      />
    );
  };
}

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The strip of a marquee: the text measured at its natural width, then enough copies of it in a
 * row for any offset. `renderRow` draws the row that moves (`copyWidth` is one copy's width, a
 * round moves the row by one period: `copyWidth` + gap); until the text is measured it stands
 * still, `startOffset` in.
 */
function MarqueeFrame({
  text,
  textStyle,
  style,
  gap,
  startOffset,
  renderRow,
}: {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  gap: number;
  startOffset: number;
  renderRow: (copyWidth: number, rowStyle: StyleProp<ViewStyle>, copies: ReactNode) => ReactNode;
}) {
  const [textWidth, setTextWidth] = useState(0);
  const [stripWidth, setStripWidth] = useState(0);

  // Whole units with a little room, so a copy never wraps or clips its last letter.
  const copyWidth = textWidth > 0 ? Math.ceil(textWidth) + 1 : 0;
  const period = copyWidth + gap;
  const measured = copyWidth > 0 && stripWidth > 0;
  const count = measured ? marqueeCopies(stripWidth, period) : 0;

  return (
    <View style={[styles.strip, style]} onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}>
      <View style={styles.measurer} {...hidden}>
        <Text
          style={textStyle}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      {measured ? (
        renderRow(
          copyWidth,
          [styles.row, { left: startOffset - period, width: period * count }],
          Array.from({ length: count }, (_, i) => (
            // The copy that starts the round in view is the one read out; the rest repeat it.
            <View key={i} style={{ width: period }} {...(i === 1 ? {} : hidden)}>
              <Text style={[textStyle, { width: copyWidth }]} numberOfLines={1}>
                {text}
              </Text>
            </View>
          )),
        )
      ) : (
        <View style={[styles.row, { left: startOffset }]}>
          <Text style={textStyle} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that the text is measured on one line at its natural width.
  measurer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    flexDirection: 'row',
    opacity: 0,
  },
  row: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
