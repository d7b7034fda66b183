/** The page's own HTML draws the launch picture from the first paint; nothing to hold here. */
export function holdLaunchScreen(): void {}

/**
 * When the launch picture was first painted, on the page clock. It is the page's only content, so
 * its paint is the page's first contentful paint, which may come before this script has arrived
 * (the usual case) or after it (a picture still on its way). Where that cannot be known (no paint
 * timing, no picture, a picture that failed) the wait counts from now, as on a phone.
 */
export function pictureShownAt(): Promise<number> {
  const now = () => performance.now();
  const picture =
    typeof document === 'undefined'
      ? null
      : document.querySelector<HTMLImageElement>('#launch img');
  const paintTiming =
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!picture || !paintTiming) return Promise.resolve(now());
  return new Promise((resolve) => {
    const done = (at: number) => {
      observer.disconnect();
      picture.removeEventListener('error', failed);
      resolve(at);
    };
    const failed = () => done(now());
    const observer = new PerformanceObserver((list) => {
      const painted = list.getEntriesByName('first-contentful-paint')[0];
      if (painted) done(painted.startTime);
    });
    picture.addEventListener('error', failed);
    observer.observe({ type: 'paint', buffered: true });
    if (picture.complete && picture.naturalWidth === 0) failed();
  });
}

/** Resolves once the launch picture has been on screen for `ms`. */
export async function launchWait(ms: number): Promise<void> {
  const left = (await pictureShownAt()) + ms - performance.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

/** The first screen is drawn: the page's launch picture goes once that frame is on screen. */
export function releaseLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => document.getElementById('launch')?.remove());
}
