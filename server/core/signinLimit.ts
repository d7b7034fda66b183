// Sign-in lock: too many failures for one user name, or from one client address, in a window.
import {
  clearFailures,
  deleteFailure,
  countFailuresSince,
  pruneFailures,
  recordFailure,
} from '../data/signinFailures';
import type { Db } from './types';

export const WINDOW_MS = 15 * 60 * 1000;
/** Failures allowed per user name within the window. */
export const USER_LIMIT = 5;
/** Per client address the limit is higher: a classroom shares one address. */
export const IP_LIMIT = 20;

export const LOCKED_MESSAGE =
  'Too many failed sign-in attempts. Please wait 15 minutes and try again.';

const userKey = (username: string) => username.toLowerCase();

export function isLocked(db: Db, username: string, ip: string, now: Date): boolean {
  const since = now.getTime() - WINDOW_MS;
  return (
    countFailuresSince(db, 'user', userKey(username), since) >= USER_LIMIT ||
    countFailuresSince(db, 'ip', ip, since) >= IP_LIMIT
  );
}

/**
 * Counts an attempt as failed before the password is checked, so parallel guesses see each other;
 * `succeeded` takes it back.
 */
export function beginAttempt(
  db: Db,
  username: string,
  ip: string,
  now: Date,
): { succeeded(): void } {
  const at = now.getTime();
  const ipRow = db.transaction(() => {
    pruneFailures(db, at - WINDOW_MS);
    recordFailure(db, 'user', userKey(username), at);
    return recordFailure(db, 'ip', ip, at);
  })();
  return {
    succeeded() {
      db.transaction(() => {
        clearFailures(db, 'user', userKey(username));
        deleteFailure(db, ipRow);
      })();
    },
  };
}
