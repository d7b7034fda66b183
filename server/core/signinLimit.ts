// Sign-in throttling (the rule is stated in the README, "Sign-in throttling"). Only a password check
// that fails counts as a failure. Failures are kept in the database; checks still running are held in
// memory against their account and address, so parallel guesses cannot outrun the limits.
import {
  accountFailures,
  addressFailures,
  lastSuccess,
  pairFailures,
  pruneSigninRecords,
  recordFailure,
  recordSuccess,
} from '../data/signinFailures';
import { addressKey } from './address';
import type { Db } from './types';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const LIMITS = {
  /** Failures of one account from one address within PAIR_WINDOW_MS. */
  pair: 5,
  pairWindowMs: 15 * MINUTE,
  /**
   * Failures of one account within a day: this many from addresses it has not signed in from, and
   * as many again from those it has (100 in all, NIST SP 800-63B's ceiling).
   */
  accountPerDay: 50,
  /** Failures from one address, on accounts that never signed in from it, within ADDRESS_WINDOW_MS. */
  address: 20,
  addressWindowMs: 15 * MINUTE,
  /** An address where an account signed in within this time is a known one for it. */
  knownForMs: 30 * DAY,
} as const;

export const LOCKED_MESSAGE =
  'Too many failed sign-in attempts. Please wait 15 minutes and try again.';
export const DAY_LOCKED_MESSAGE =
  'Too many failed sign-in attempts for this account today. Please try again tomorrow, or ask your institute.';

export interface Attempt {
  /** The password check failed. */
  failed(): void;
  /** The password was right. */
  succeeded(): void;
  /** The check did not happen (the service was busy): nothing is counted. */
  dropped(): void;
}

export type Begun = { ok: true; attempt: Attempt } | { ok: false; message: string };

export class SigninThrottle {
  private readonly running = new Map<string, number>();
  private prunedAt = 0;

  constructor(private readonly db: Db) {}

  /** Asks whether a password check for `username` from `ip` may run now. */
  begin(username: string, ip: string, now: Date): Begun {
    const at = now.getTime();
    this.pruneNow(at);
    const account = username.toLowerCase();
    const address = addressKey(ip);
    const since = lastSuccess(this.db, account, address);
    const known = since !== null && since >= at - LIMITS.knownForMs;
    const pairKey = `p\u0000${account}\u0000${address}`;
    const dayKey = `d\u0000${account}\u0000${known ? 1 : 0}`;

    const pair =
      pairFailures(this.db, account, address, at - LIMITS.pairWindowMs) + this.count(pairKey);
    if (pair >= LIMITS.pair) return { ok: false, message: LOCKED_MESSAGE };
    const day = accountFailures(this.db, account, known, at - DAY) + this.count(dayKey);
    if (day >= LIMITS.accountPerDay) return { ok: false, message: DAY_LOCKED_MESSAGE };
    if (
      !known &&
      addressFailures(this.db, address, at - LIMITS.addressWindowMs) >= LIMITS.address
    ) {
      return { ok: false, message: LOCKED_MESSAGE };
    }

    this.add(pairKey, 1);
    this.add(dayKey, 1);
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      this.add(pairKey, -1);
      this.add(dayKey, -1);
      outcome();
    };
    return {
      ok: true,
      attempt: {
        failed: () => settle(() => recordFailure(this.db, account, address, known, at)),
        succeeded: () => settle(() => recordSuccess(this.db, account, address, at)),
        dropped: () => settle(() => undefined),
      },
    };
  }

  private count(key: string): number {
    return this.running.get(key) ?? 0;
  }

  private add(key: string, delta: number) {
    const next = this.count(key) + delta;
    if (next > 0) this.running.set(key, next);
    else this.running.delete(key);
  }

  /** Old failures and addresses go at most once an hour. */
  private pruneNow(at: number) {
    if (at - this.prunedAt < 60 * MINUTE) return;
    this.prunedAt = at;
    pruneSigninRecords(this.db, at - DAY, at - LIMITS.knownForMs);
  }
}
