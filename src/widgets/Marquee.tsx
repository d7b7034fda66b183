import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './AppText';
import { marqueeCopies, marqueePlan, type MarqueeEasing, type MarqueeMotion } from './marquee_plan';

const EASING: Record<MarqueeEasing, (t: number) => number> = {
  accelerate: Easing.quad,
  linear: Easing.linear,
  decelerate: Easing.out(Easing.quad),
};

const NATIVE_DRIVER = Platform.OS !== 'web';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * One line of text scrolling from right to left without end. Each round starts at rest with the
 * text `startOffset` in from the left, ramps up, runs, and comes to rest one copy further on.
 */
export function Marquee({
  text,
  textStyle,
  style,
  velocity = 50,
  gap = 30,
  startOffset = 16,
  accelerationMs = 1000,
  decelerationMs = 800,
  paused = false,
}: {
  text: string;
  /** Stops the motion (for example while another screen covers this one). */
  paused?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  startOffset?: number;
} & Partial<MarqueeMotion>) {
  const [textWidth, setTextWidth] = useState(0);
  const [stripWidth, setStripWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));

  // Whole units with a little room, so a copy never wraps or clips its last letter.
  const copyWidth = textWidth > 0 ? Math.ceil(textWidth) + 1 : 0;
  const period = copyWidth + gap;
  const measured = copyWidth > 0 && stripWidth > 0;

  useEffect(() => {
    if (!measured || paused) return;
    const phases = marqueePlan(copyWidth, { velocity, gap, accelerationMs, decelerationMs });
    if (phases.length === 0) return;
    shift.setValue(0);
    const round = Animated.sequence(
      phases.map((p) =>
        Animated.timing(shift, {
          toValue: p.to,
          duration: p.durationMs,
          easing: EASING[p.easing],
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ),
    );
    const loop = Animated.loop(round, { resetBeforeIteration: true });
    loop.start();
    return () => loop.stop();
  }, [measured, paused, copyWidth, velocity, gap, accelerationMs, decelerationMs, shift]);

  const count = measured ? marqueeCopies(stripWidth, period) : 0;
  const translateX = Animated.multiply(shift, -1);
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
        <Animated.View
          style={[
            styles.row,
            { left: startOffset - period, width: period * count, transform: [{ translateX }] },
          ]}
        >
          {Array.from({ length: count }, (_, i) => (
            // The copy that starts the round in view is the one read out; the rest repeat it.
            <View key={i} style={{ width: period }} {...(i === 1 ? {} : hidden)}>
              <Text style={[textStyle, { width: copyWidth }]} numberOfLines={1}>
                {text}
              </Text>
            </View>
          ))}
        </Animated.View>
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
