import { useEffect, useRef, useState } from 'react';

export const RESEND_WAIT_MS = 60_000;

/** "Resend in " with whole minutes and the seconds left over, unpadded: 1:0, 0:59 ... 0:5, 0:0. */
export function countdownText(remainingMs: number): string {
  const ms = Math.max(0, remainingMs);
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor(ms / 1000) % 60;
  return `Resend in ${minutes}:${seconds}`;
}

/**
 * The time left of a countdown that starts when the calling component is first drawn. The clock is
 * read on every frame (a late frame does not slow the countdown down); the value changes once a
 * second, as the text does. `onEnd` runs once, when nothing is left.
 */
export function useCountdown(durationMs: number, onEnd: () => void): number {
  const [startedAt] = useState(() => Date.now());
  const [remaining, setRemaining] = useState(durationMs);
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });
  useEffect(() => {
    let frame: number | null = null;
    const tick = () => {
      const left = Math.max(0, startedAt + durationMs - Date.now());
      setRemaining(Math.floor(left / 1000) * 1000);
      if (left === 0) {
        frame = null;
        latestOnEnd.current();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [startedAt, durationMs]);
  return remaining;
}
