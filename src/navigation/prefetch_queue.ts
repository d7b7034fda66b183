import { fetchScreenAhead, preloadableScreens, screenAsked, whenNoScreenAsked } from './registry';
import type { RouteName } from './routes';

/** What the background prefetch waits for, given by the platform. */
export interface PrefetchSignals {
  /** Resolves when the page has time to spare. */
  idle(): Promise<void>;
  /** Resolves once the line is worth another try after a failed fetch. */
  lineBack(): Promise<void>;
}

/**
 * Fetches the code of every screen loaded on first use, one file at a time, in the page's spare
 * time and never while the student waits for a screen: a student who loses the connection later
 * can still open every screen (and meets the connection alert there, as with its code at hand).
 * Screens whose code did not come are tried again once the line is back. The function returned
 * stops it.
 */
export function prefetchScreens(signals: PrefetchSignals): () => void {
  let stopped = false;
  void (async () => {
    let left = preloadableScreens();
    while (left.length > 0) {
      const failed: RouteName[] = [];
      for (const name of left) {
        do {
          await whenNoScreenAsked();
          await signals.idle();
        } while (screenAsked() && !stopped);
        if (stopped) return;
        if (!(await fetchScreenAhead(name))) failed.push(name);
      }
      left = failed;
      if (left.length > 0) await signals.lineBack();
      if (stopped) return;
    }
  })();
  return () => {
    stopped = true;
  };
}
