/**
 * Leaves the app in the browser: back past the app's own history entries to the page before it.
 * Deferred, so the back listener has re-armed its own entry first.
 */
export function leaveApp(): void {
  if (typeof window === 'undefined') return;
  setTimeout(() => window.history.go(-2), 0);
}
