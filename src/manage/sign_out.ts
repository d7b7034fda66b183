import { postQuietly } from './http';
import { finishAffinity } from './navigate';
import type { Screen } from './screen_context';
import { SessionStore } from './session_store';

/**
 * Ends the session on the phone at once (every key and the token) and asks the service to end it
 * too. The service call is best effort: nothing waits for it, and a failure or no connection changes
 * nothing here.
 */
export function endSession(): void {
  const token = SessionStore.getToken();
  void SessionStore.clear();
  if (token) postQuietly([['service', 'studentLogout']], token);
}

/** The one sign-out: the session ends, then sign-in becomes the only screen. */
export function signOut(screen: Screen): void {
  endSession();
  finishAffinity(screen, { name: 'SignIn' });
}
