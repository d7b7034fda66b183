import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 };

/** Runs `onStep(-1)` for the left or down arrow and `onStep(1)` for right or up, while focused. */
export function useArrowKeys(ref: RefObject<View | null>, onStep: (step: -1 | 1) => void): void {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  useEffect(() => {
    // React Native Web hands out the DOM node as the view's ref.
    const node = ref.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    const onKey = (e: KeyboardEvent) => {
      const step = STEPS[e.key];
      if (step === undefined) return;
      e.preventDefault();
      latest.current(step);
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [ref]);
}
