import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Runs a Web Animation on the element a view drew, from before its first paint until it unmounts
 * or `deps` change (none while `keyframes` is null). The compositor plays it, with nothing for the
 * main thread to do.
 */
export function useWebAnimation(
  view: RefObject<View | null>,
  keyframes: Keyframe[] | null,
  options: KeyframeAnimationOptions,
  deps: readonly unknown[],
): void {
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!keyframes || !element || typeof element.animate !== 'function') return;
    const animation = element.animate(keyframes, options);
    return () => animation.cancel();
    // The caller names what the keyframes are made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
