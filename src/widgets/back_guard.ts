export const BACK_GUARD_MS = 2000;

export type BackGuardAnswer = 'hold' | 'pass';

/**
 * The double-back rule: a press shows the message and is held; presses while the message shows
 * pass. The message (and the window) ends `windowMs` after the press that showed it.
 */
export function createBackGuard(onMessage: (shown: boolean) => void, windowMs = BACK_GUARD_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    press(): BackGuardAnswer {
      if (timer) return 'pass';
      timer = setTimeout(() => {
        timer = null;
        onMessage(false);
      }, windowMs);
      onMessage(true);
      return 'hold';
    },
    dispose(): void {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
