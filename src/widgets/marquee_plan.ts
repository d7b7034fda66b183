/** How the scrolling text moves: speed, blank between copies, and the ramps at each round. */
export interface MarqueeMotion {
  /** Units per second at full speed. */
  velocity: number;
  /** Blank between the end of one copy and the start of the next. */
  gap: number;
  /** Ramp from rest to full speed (linear in speed) at the start of a round. */
  accelerationMs: number;
  /** Ramp from full speed to rest (ease-out) at the end of a round. */
  decelerationMs: number;
}

export type MarqueeEasing = 'accelerate' | 'linear' | 'decelerate';

export interface MarqueePhase {
  /** Distance travelled since the start of the round when the phase ends. */
  to: number;
  durationMs: number;
  easing: MarqueeEasing;
}

/**
 * One round moves the text left by one period (its width plus the gap), so rounds join seamlessly.
 * Speed ramps linearly up, then holds, then falls to rest; a ramp at constant change of speed covers
 * half the distance full speed would, so both ramps end exactly at full speed. A text too short for
 * both ramps gets a lower top speed over the same ramp times and no steady part.
 */
export function marqueePlan(textWidth: number, m: MarqueeMotion): MarqueePhase[] {
  const period = Math.max(0, textWidth) + m.gap;
  if (period <= 0 || m.velocity <= 0) return [];
  const accelDistance = (m.velocity * m.accelerationMs) / 2000;
  const decelDistance = (m.velocity * m.decelerationMs) / 2000;
  const ramps = accelDistance + decelDistance;
  if (ramps >= period) {
    const scale = ramps > 0 ? period / ramps : 0;
    const phases: MarqueePhase[] = [];
    if (m.accelerationMs > 0) {
      phases.push({
        to: accelDistance * scale,
        durationMs: m.accelerationMs,
        easing: 'accelerate',
      });
    }
    if (m.decelerationMs > 0) {
      phases.push({ to: period, durationMs: m.decelerationMs, easing: 'decelerate' });
    }
    return phases;
  }
  const steady = period - ramps;
  const phases: MarqueePhase[] = [];
  if (m.accelerationMs > 0) {
    phases.push({ to: accelDistance, durationMs: m.accelerationMs, easing: 'accelerate' });
  }
  phases.push({
    to: accelDistance + steady,
    durationMs: (steady / m.velocity) * 1000,
    easing: 'linear',
  });
  if (m.decelerationMs > 0) {
    phases.push({ to: period, durationMs: m.decelerationMs, easing: 'decelerate' });
  }
  return phases;
}

/** How many copies cover a strip of the given width at any offset, plus the one entering. */
export function marqueeCopies(stripWidth: number, period: number): number {
  if (period <= 0) return 1;
  return Math.ceil(stripWidth / period) + 2;
}

/**
 * The ramps as CSS timing functions: x(s) = s for both, so each is exactly a power curve, t² up
 * and 1 - (1 - t)² down, the phones' quadratic easings.
 */
export const CSS_EASING: Record<MarqueeEasing, string> = {
  accelerate: 'cubic-bezier(0.3333333, 0, 0.6666667, 0.3333333)',
  linear: 'linear',
  decelerate: 'cubic-bezier(0.3333333, 0.6666667, 0.6666667, 1)',
};

export interface MarqueeKeyframe {
  /** Share of the round, 0 to 1. */
  offset: number;
  /** Distance travelled since the start of the round. */
  shift: number;
  /** Timing of the phase that starts here (none on the last frame). */
  easing?: string;
}

/** One round of the plan as keyframes of a single animation, and that round's length. */
export function marqueeKeyframes(phases: readonly MarqueePhase[]): {
  durationMs: number;
  frames: MarqueeKeyframe[];
} {
  const durationMs = phases.reduce((sum, p) => sum + p.durationMs, 0);
  if (durationMs <= 0) return { durationMs: 0, frames: [] };
  const frames: MarqueeKeyframe[] = [];
  let at = 0;
  let shift = 0;
  for (const p of phases) {
    frames.push({ offset: at / durationMs, shift, easing: CSS_EASING[p.easing] });
    at += p.durationMs;
    shift = p.to;
  }
  frames.push({ offset: 1, shift });
  return { durationMs, frames };
}
