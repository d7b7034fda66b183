import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { marqueeMovedBy, type MovingRowProps } from './marquee_frame';
import { marqueeKeyframes, marqueePlan } from './marquee_plan';
import { useWebAnimation } from './web_animation';

/**
 * In the browser the marquee's row moves by an animation of its transform (the Web Animations
 * engine of CSS animations), which the compositor runs: the idle page leaves the main thread at
 * rest instead of redrawing the row on every frame.
 */
export const Marquee = marqueeMovedBy(MovingRow);

function MovingRow({ copyWidth, motion, paused, style, children }: MovingRowProps) {
  const row = useRef<View>(null);
  const { velocity, gap, accelerationMs, decelerationMs } = motion;
  const round = useMemo(
    () =>
      marqueeKeyframes(marqueePlan(copyWidth, { velocity, gap, accelerationMs, decelerationMs })),
    [copyWidth, velocity, gap, accelerationMs, decelerationMs],
  );
  // Every round starts again from rest at no shift: one period on, the row looks the same.
  const frames = round.frames.map((f) => ({
    offset: f.offset,
    transform: `translateX(${-f.shift}px)`,
    ...(f.easing ? { easing: f.easing } : {}),
  }));
  useWebAnimation(
    row,
    paused || round.durationMs <= 0 ? null : frames,
    { duration: round.durationMs, iterations: Infinity },
    [paused, round],
  );
  return (
    <View ref={row} style={style}>
      {children}
    </View>
  );
}
