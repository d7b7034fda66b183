import { prefetchScreens } from './prefetch_queue';
import { onScreenArrived } from './registry';

/** Where the browser has no idle callback (older Safari): a pause between files instead. */
const IDLE_FALLBACK_MS = 200;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}

/** The browser is online again, or a screen the student opened came: the line works. */
function lineBack(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('online', done);
      stopListening();
      resolve();
    };
    window.addEventListener('online', done);
    const stopListening = onScreenArrived(done);
  });
}

/** Fetches every screen's code in the background once the first screen is up. */
export function startPrefetch(): () => void {
  return prefetchScreens({ idle, lineBack });
}
