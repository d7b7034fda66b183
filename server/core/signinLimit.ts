// Sign-in throttling (the rule is stated in the README, "Sign-in throttling"). Only a password check
// that fails counts as a failure. Failures are kept in the database, and so are the checks still
// running (as pending failures), so parallel guesses cannot outrun the limits, in one process or in
// several: the checks of one account take turns between counting and recording.
import {
  accountFailures,
  addressFailures,
  forgetRunning,
  lastSuccess,
  pairFailures,
  pruneSigninRecords,
  recordFailed,
  recordRunning,
  recordSuccess,
  takeAccountTurn,
} from '../data/signinFailures';
import { addressKey } from './address';
import type { Declined, Outcome } from './outcome';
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

/**
 * A check running for longer than this no longer counts against its account: its process has gone
 * (a check waits for the hash pool's bounded queue, and a request is cut off after its time-out).
 */
export const RUNNING_FOR_AT_MOST_MS = 2 * MINUTE;

export interface Attempt {
  /** The password check failed. */
  failed(): Promise<void>;
  /** The password was right. */
  succeeded(): Promise<void>;
  /** The check did not happen (the service was busy): nothing is counted. */
  dropped(): Promise<void>;
}

export type Begun = Outcome<{ attempt: Attempt }>;

/** The rule that refused a sign-in (README, "Sign-in throttling"), for the service's metrics. */
export type SigninRule = 'account-address' | 'account-day' | 'address';

type Decision = { ok: true; id: number } | (Declined & { rule: SigninRule });

export class SigninThrottle {
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly onRefused?: (rule: SigninRule) => void,
  ) {}

  /** Asks whether a password check for `username` from `ip` may run now. */
  async begin(username: string, ip: string, now: Date): Promise<Begun> {
    const at = now.getTime();
    await this.pruneNow(at);
    const account = username.toLowerCase();
    const address = addressKey(ip);
    const decided = await this.db.transaction(async (tx): Promise<Decision> => {
      await takeAccountTurn(tx, account);
      const since = await lastSuccess(tx, account, address);
      const known = since !== null && since >= at - LIMITS.knownForMs;
      const stale = at - RUNNING_FOR_AT_MOST_MS;
      const pair = await pairFailures(tx, account, address, at - LIMITS.pairWindowMs, stale);
      if (pair >= LIMITS.pair)
        return { ok: false, message: LOCKED_MESSAGE, rule: 'account-address' };
      const day = await accountFailures(tx, account, known, at - DAY, stale);
      if (day >= LIMITS.accountPerDay) {
        return { ok: false, message: DAY_LOCKED_MESSAGE, rule: 'account-day' };
      }
      if (
        !known &&
        (await addressFailures(tx, address, at - LIMITS.addressWindowMs)) >= LIMITS.address
      ) {
        return { ok: false, message: LOCKED_MESSAGE, rule: 'address' };
      }
      return { ok: true, id: await recordRunning(tx, account, address, known, at) };
    });
    if (!decided.ok) {
      this.onRefused?.(decided.rule);
      return { ok: false, message: decided.message };
    }

    const { id } = decided;
    let settled = false;
    const settle = async (outcome: () => Promise<void>) => {
      if (settled) return;
      settled = true;
      await outcome();
    };
    return {
      ok: true,
      attempt: {
        failed: () => settle(() => recordFailed(this.db, id)),
        succeeded: () =>
          settle(async () => {
            await forgetRunning(this.db, id);
            await recordSuccess(this.db, account, address, at);
          }),
        dropped: () => settle(() => forgetRunning(this.db, id)),
      },
    };
  }

  /** Old failures and addresses go at most once an hour (in each process). */
  private async pruneNow(at: number) {
    if (at - this.prunedAt < 60 * MINUTE) return;
    this.prunedAt = at;
    await pruneSigninRecords(this.db, at - DAY, at - LIMITS.knownForMs);
  }
}
