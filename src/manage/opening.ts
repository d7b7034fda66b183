// What every screen does first when it opens (its `getSessionData`): read the session keys, then ask
// whether there is a connection. Done once per opening of a screen, whatever number of requests it
// starts with; a fresh copy of the screen (rebuild) is a new opening.
import { checkInternet } from './connectivity';
import type { Screen } from './screen_context';
import { SESSION_TEXT_KEYS, SessionStore, type SessionTextKey } from './session_store';

/** The session keys as the screen read them when it opened, each "" when missing. */
export type Session = Readonly<Record<SessionTextKey, string>>;

export const NO_SESSION: Session = Object.fromEntries(
  SESSION_TEXT_KEYS.map((key) => [key, '']),
) as Record<SessionTextKey, string>;

const sessions = new WeakMap<Screen, Promise<Session>>();
const checks = new WeakMap<Screen, Promise<boolean>>();

/** The keys, read once for the screen's lifetime. */
export function sessionOf(screen: Screen): Promise<Session> {
  let session = sessions.get(screen);
  if (!session) {
    session = SessionStore.open().then(
      (store) =>
        Object.fromEntries(SESSION_TEXT_KEYS.map((key) => [key, store.getText(key)])) as Session,
    );
    sessions.set(screen, session);
  }
  return session;
}

/**
 * The session read, then the one connection question of the opening (the internet alert shows
 * before a false); every request the screen opens with waits for it.
 */
export function getSessionData(screen: Screen): Promise<boolean> {
  let check = checks.get(screen);
  if (!check) {
    check = sessionOf(screen).then(() => checkInternet(screen));
    checks.set(screen, check);
  }
  return check;
}
