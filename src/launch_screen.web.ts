/** The page's own HTML draws the launch picture from the first paint; nothing to hold here. */
export function holdLaunchScreen(): void {}

/** The first screen is drawn: the page's launch picture goes once that frame is on screen. */
export function releaseLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => document.getElementById('launch')?.remove());
}
