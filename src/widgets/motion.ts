// The app's few motions written down once, so that the browser's compositor animations (the
// *.web.tsx widgets) follow the phones' Animated ones exactly.

/** The dialog card's entrance: 300 ms, easing out with a slight overshoot (back, 1.2). */
export const CARD_APPEAR = { durationMs: 300, overshoot: 1.2 } as const;

/** The dialog header's picture pops in on a springy scale after a short delay. */
export const HEADER_POP = { friction: 4, tension: 80, delayMs: 150 } as const;

/**
 * Easing out with overshoot `s` (Easing.out(Easing.back(s))) as a CSS timing function. The curve
 * is a cubic polynomial, so one Bézier with x(t) = t draws it exactly.
 */
export function cssBackOut(s: number): string {
  return `cubic-bezier(0.3333333, ${1 + s / 3}, 0.6666667, 1)`;
}

/**
 * A spring from 0 to 1 at rest, given as Origami tension and friction the way Animated.spring
 * takes them: its position every `stepMs` until it settles (within 0.001 of the end, slower than
 * 0.001 per second), the last one exactly 1.
 */
export function springPositions(
  { friction, tension }: { friction: number; tension: number },
  stepMs = 16,
): number[] {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const positions: number[] = [];
  for (let step = 0; step < 1000; step++) {
    const t = (step * stepMs) / 1000;
    let x: number;
    let v: number;
    if (zeta < 1) {
      const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
      const envelope = Math.exp(-zeta * omega0 * t);
      const a = (zeta * omega0) / omega1;
      x = 1 - envelope * (a * Math.sin(omega1 * t) + Math.cos(omega1 * t));
      v = envelope * Math.sin(omega1 * t) * (omega1 + a * zeta * omega0);
    } else {
      const envelope = Math.exp(-omega0 * t);
      x = 1 - envelope * (1 + omega0 * t);
      v = envelope * t * omega0 * omega0;
    }
    if (step > 0 && Math.abs(1 - x) <= 0.001 && Math.abs(v) <= 0.001) break;
    positions.push(x);
  }
  positions.push(1);
  return positions;
}
