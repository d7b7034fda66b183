import { Easing } from 'react-native';

import { cssBackOut, HEADER_POP, springPositions } from './motion';

/** A CSS cubic-bezier(1/3, y1, 2/3, y2) at t: these curves have x(t) = t. */
function bezierAt(css: string, t: number): number {
  const [x1, y1, x2, y2] = /cubic-bezier\(([^)]*)\)/.exec(css)![1].split(',').map(Number);
  expect([x1, x2]).toEqual([0.3333333, 0.6666667]);
  return 3 * (1 - t) ** 2 * t * y1 + 3 * (1 - t) * t ** 2 * y2 + t ** 3;
}

describe('the browser’s motions follow the phones’', () => {
  it.each([1.2, 1.70158])('easing out with overshoot %p', (s) => {
    const phone = Easing.out(Easing.back(s));
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9, 1])
      expect(bezierAt(cssBackOut(s), t)).toBeCloseTo(phone(t), 6);
  });

  it('the header’s spring: Animated.spring’s tension 80 and friction 4, sampled to rest', () => {
    // Stiffness 375 and damping 13 (Origami's conversion): damping ratio 0.336, so the first
    // peak is 1 + e^(-0.336 π / 0.942) = 1.326 at π / 18.24 rad/s = 172 ms; the swing is within
    // 0.001 from 1.06 s on, and at rest (slow too, at a turn) by Animated's rule before 1.6 s.
    const at = springPositions(HEADER_POP, 4);
    const peak = Math.max(...at);
    expect(peak).toBeCloseTo(1.326, 2);
    expect(at.indexOf(peak) * 4).toBeGreaterThanOrEqual(168);
    expect(at.indexOf(peak) * 4).toBeLessThanOrEqual(176);
    expect(at[0]).toBe(0);
    expect(at[at.length - 1]).toBe(1);
    expect(at.length * 4).toBeGreaterThan(1060);
    expect(at.length * 4).toBeLessThan(1650);
  });

  it('a spring damped past its oscillation comes to rest without overshoot', () => {
    const at = springPositions({ friction: 40, tension: 40 });
    expect(Math.max(...at)).toBe(1);
    expect(at.every((x, i) => i === 0 || x >= at[i - 1])).toBe(true);
  });
});
