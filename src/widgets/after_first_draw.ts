import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen draws for the first time, true from a later pass that React draws in slices
 * between frames: what the student cannot see yet (a closed drawer's entries) keeps out of the
 * frame the screen first appears in.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}
