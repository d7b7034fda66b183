import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { marqueeMovedBy, type MovingRowProps } from './marquee_frame';
import { marqueeKeyframes, marqueePlan } from './marquee_plan';

/**
 * In the browser the marquee's row moves by an animation of its transform (the Web Animations
 * engine of CSS animations), which the compositor runs: the idle page leaves the main thread at
 * rest instead of redrawing the row on every frame.
 */
export const Marquee = marqueeMovedBy(MovingRow);

function MovingRow({ copyWidth, motion, paused, style, children }: MovingRowProps) {
  const row = useRef<View>(null);
  const { velocity, gap, accelerationMs, decelerationMs } = motion;

  useEffect(() => {
    const element = row.current as unknown as HTMLElement | null;
    if (paused || !element || typeof element.animate !== 'function') return;
    const plan = marqueePlan(copyWidth, { velocity, gap, accelerationMs, decelerationMs });
    const { durationMs, frames } = marqueeKeyframes(plan);
    if (durationMs <= 0) return;
    // Every round starts again from rest at no shift: one period on, the row looks the same.
    const animation = element.animate(
      frames.map((f) => ({
        offset: f.offset,
        transform: `translateX(${-f.shift}px)`,
        ...(f.easing ? { easing: f.easing } : {}),
      })),
      { duration: durationMs, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [paused, copyWidth, velocity, gap, accelerationMs, decelerationMs]);

  return (
    <View ref={row} style={style}>
      {children}
    </View>
  );
}
