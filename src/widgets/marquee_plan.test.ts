import { Easing } from 'react-native';

import {
  CSS_EASING,
  marqueeCopies,
  marqueeKeyframes,
  marqueePlan,
  type MarqueePhase,
} from './marquee_plan';

const motion = { velocity: 50, gap: 30, accelerationMs: 1000, decelerationMs: 800 };

/** Speed at the end of a phase, from its distance, duration and easing. */
function endSpeed(from: number, p: MarqueePhase): number {
  const d = p.to - from;
  if (p.easing === 'linear') return (d / p.durationMs) * 1000;
  // Constant change of speed: ramping up ends at twice the mean speed, ramping down at rest.
  return p.easing === 'accelerate' ? ((2 * d) / p.durationMs) * 1000 : 0;
}

describe('marquee motion', () => {
  it('a long text: ramps of 1 s and 0.8 s meeting full speed, one period per round', () => {
    const phases = marqueePlan(270, motion);
    expect(phases.map((p) => p.easing)).toEqual(['accelerate', 'linear', 'decelerate']);
    // Period 270 + 30; ramps cover 25 and 20 units; 255 units at 50 units per second.
    expect(phases.map((p) => p.to)).toEqual([25, 280, 300]);
    expect(phases.map((p) => p.durationMs)).toEqual([1000, 5100, 800]);
    expect(endSpeed(0, phases[0])).toBeCloseTo(50);
    expect(endSpeed(25, phases[1])).toBeCloseTo(50);
  });

  it('a text shorter than both ramps keeps the ramp times at a lower top speed', () => {
    const phases = marqueePlan(6, motion);
    expect(phases.map((p) => p.easing)).toEqual(['accelerate', 'decelerate']);
    expect(phases[1].to).toBe(36);
    expect(phases.map((p) => p.durationMs)).toEqual([1000, 800]);
    // Up and down meet at the same speed.
    const top = endSpeed(0, phases[0]);
    expect(top).toBeLessThan(50);
    expect(((2 * (phases[1].to - phases[0].to)) / 800) * 1000).toBeCloseTo(top);
  });

  it('without ramps the text runs at full speed throughout', () => {
    expect(marqueePlan(70, { ...motion, accelerationMs: 0, decelerationMs: 0 })).toEqual([
      { to: 100, durationMs: 2000, easing: 'linear' },
    ]);
  });

  it.each([
    [390, 300, 4],
    [390, 100, 6],
    [300, 300, 3],
  ])('a %p-wide strip with period %p needs %p copies', (strip, period, copies) => {
    expect(marqueeCopies(strip, period)).toBe(copies);
  });

  it('the browser’s keyframes: one round, each phase starting where the last one ended', () => {
    const { durationMs, frames } = marqueeKeyframes(marqueePlan(270, motion));
    expect(durationMs).toBe(6900);
    expect(frames).toEqual([
      { offset: 0, shift: 0, easing: CSS_EASING.accelerate },
      { offset: 1000 / 6900, shift: 25, easing: CSS_EASING.linear },
      { offset: 6100 / 6900, shift: 280, easing: CSS_EASING.decelerate },
      { offset: 1, shift: 300 },
    ]);
    expect(marqueeKeyframes([])).toEqual({ durationMs: 0, frames: [] });
  });

  /** A CSS cubic-bezier(x1, y1, x2, y2) at t, for the curves whose x(s) is s (x1 1/3, x2 2/3). */
  function bezierAt(css: string, t: number): number {
    const [x1, y1, x2, y2] = /cubic-bezier\(([^)]*)\)/.exec(css)![1].split(',').map(Number);
    expect([x1, x2]).toEqual([0.3333333, 0.6666667]);
    return 3 * (1 - t) ** 2 * t * y1 + 3 * (1 - t) * t ** 2 * y2 + t ** 3;
  }

  it.each([
    ['accelerate', Easing.quad],
    ['decelerate', Easing.out(Easing.quad)],
  ] as const)('the browser’s %s ramp follows the phones’ easing', (kind, easing) => {
    for (const t of [0.1, 0.25, 0.5, 0.8, 1]) {
      expect(bezierAt(CSS_EASING[kind], t)).toBeCloseTo(easing(t), 6);
    }
  });
});
