/*
 * Slides a row left in an endless loop with React Native's Animated. The copy width and motion
 * settings become a list of phases, which are played as one sequence over a single shared value
 * and repeated until paused or unmounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { marqueeMovedBy, type MovingRowProps } from './marquee_frame';
import { marqueePlan, type MarqueeEasing } from './marquee_plan';

const EASING: Record<MarqueeEasing, (t: number) => number> = {
  accelerate: Easing.quad,
  linear: Easing.linear,
  decelerate: Easing.out(Easing.quad),
};

/** The phones run the marquee on the native driver, off the JavaScript thread. */
export const Marquee = marqueeMovedBy(MovingRow);

function MovingRow({ copyWidth, motion, paused, style, children }: MovingRowProps) {
  const [shift] = useState(() => new Animated.Value(0));
  // Unpacked so that the effect depends on the numbers: a new `motion` object with equal values
  // does not restart the loop.
  const { velocity, gap, accelerationMs, decelerationMs } = motion;

  useEffect(() => {
    if (paused) return;
    const phases = marqueePlan(copyWidth, { velocity, gap, accelerationMs, decelerationMs });
    if (phases.length === 0) return;
    // A run that follows a pause or a changed width starts from zero, not from where the last one
    // stopped.
    shift.setValue(0);
    const round = Animated.sequence(
      phases.map((p) =>
        Animated.timing(shift, {
          toValue: p.to,
          duration: p.durationMs,
          easing: EASING[p.easing],
          useNativeDriver: true,
          isInteraction: false,
        }),
      ),
    );
    const loop = Animated.loop(round, { resetBeforeIteration: true });
    loop.start();
    return () => loop.stop();
  }, [paused, copyWidth, velocity, gap, accelerationMs, decelerationMs, shift]);

  // The shift is a distance to the left: 40 becomes a translateX of -40.
  const translateX = Animated.multiply(shift, -1);
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
