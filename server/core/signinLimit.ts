// Sign-in throttling (the rule is stated in the README, "Sign-in throttling"). Only a password check
// that fails counts as a failure. Failures are kept in the database, and so are the checks still
// running (as pending failures), so parallel guesses cannot outrun the limits, in one process or in
// several: the checks of one account take turns between counting and recording, and those of one
// address take turns for the hashing threads.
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
  type Tally,
  takeAccountTurn,
} from '../data/signinFailures';
import { addressKey } from './address';
import { AddressTurns } from './addressTurns';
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
  /**
   * Failures from one address within ADDRESS_WINDOW_MS on accounts new to it: on user names that
   * belong to nobody (guessing over made-up accounts) ...
   */
  address: 20,
  /**
   * ... and on students' accounts, each counting until its student signs in there: a class of new
   * students, each making a typo, stays below it.
   */
  addressOnStudents: 50,
  addressWindowMs: 15 * MINUTE,
  /** An address where an account signed in within this time is a known one for it. */
  knownForMs: 30 * DAY,
} as const;

/** Password checks of one address that may run or wait for a hashing thread at once. */
export const DEFAULT_CHECKS_PER_ADDRESS = 4;

export const LOCKED_MESSAGE =
  'Too many failed sign-in attempts. Please wait 15 minutes and try again.';
export const DAY_LOCKED_MESSAGE =
  'Too many failed sign-in attempts for this account today. Please try again tomorrow, or ask your institute.';
/** A limit reached only with the checks still running: nothing has failed yet. */
export const CHECKING_MESSAGE =
  'Other sign-ins are still being checked. Please try again in a moment.';

/**
 * A check running for longer than this no longer counts against its account: its process has gone
 * (a check waits for the hash pool's bounded queue, and a request is cut off after its time-out).
 */
export const RUNNING_FOR_AT_MOST_MS = 2 * MINUTE;

export interface Attempt {
  /** The password check failed; `nobody`: the user name belongs to no student. */
  failed(nobody?: boolean): Promise<void>;
  /** The password was right. */
  succeeded(): Promise<void>;
  /** The check did not happen (the service was busy): nothing is counted. */
  dropped(): Promise<void>;
}

export type Begun = Outcome<{ attempt: Attempt }>;

/** The rule that refused a sign-in (README, "Sign-in throttling"), for the service's metrics. */
export type SigninRule = 'account-address' | 'account-day' | 'address';

type Decision = { ok: true; id: number } | (Declined & { rule: SigninRule });

/** The refusal a count brings about at `limit` under `rule`, if any. */
function over(tally: Tally, limit: number, message: string, rule: SigninRule): Decision | null {
  if (tally.failed >= limit) return { ok: false, message, rule };
  return tally.failed + tally.running >= limit
    ? { ok: false, message: CHECKING_MESSAGE, rule }
    : null;
}

export interface ThrottleOptions {
  /** Password checks of one address that may run or wait for a hashing thread at once. */
  checksPerAddress?: number;
  /** Told of each refusal, by the rule that made it (the service's metrics). */
  onRefused?: (rule: SigninRule) => void;
}

export class SigninThrottle {
  private prunedAt = 0;
  private readonly turns: AddressTurns;

  private readonly onRefused?: (rule: SigninRule) => void;

  constructor(
    private readonly db: Db,
    options: ThrottleOptions = {},
  ) {
    this.turns = new AddressTurns(options.checksPerAddress ?? DEFAULT_CHECKS_PER_ADDRESS);
    this.onRefused = options.onRefused;
  }

  /**
   * Waits for the address's turn, then asks whether a password check for `username` from `ip`
   * may run now. The turn is held until the attempt is settled.
   */
  async begin(username: string, ip: string, now: Date): Promise<Begun> {
    const address = addressKey(ip);
    const release = await this.turns.take(address);
    try {
      const begun = await this.decide(username.toLowerCase(), address, now.getTime(), release);
      if (!begun.ok) release();
      return begun;
    } catch (error) {
      release();
      throw error;
    }
  }

  private async decide(
    account: string,
    address: string,
    at: number,
    release: () => void,
  ): Promise<Begun> {
    await this.pruneNow(at);
    const decided = await this.db.transaction(async (tx): Promise<Decision> => {
      await takeAccountTurn(tx, account);
      const since = await lastSuccess(tx, account, address);
      const known = since !== null && since >= at - LIMITS.knownForMs;
      const stale = at - RUNNING_FOR_AT_MOST_MS;
      const pair = await pairFailures(tx, account, address, at - LIMITS.pairWindowMs, stale);
      const pairRefused = over(pair, LIMITS.pair, LOCKED_MESSAGE, 'account-address');
      if (pairRefused) return pairRefused;
      const day = await accountFailures(tx, account, known, at - DAY, stale);
      const dayRefused = over(day, LIMITS.accountPerDay, DAY_LOCKED_MESSAGE, 'account-day');
      if (dayRefused) return dayRefused;
      if (!known) {
        const from = await addressFailures(tx, address, at - LIMITS.addressWindowMs, stale);
        // A running check may turn out either way: it counts towards both limits.
        const { running } = from;
        const addressRefused =
          over({ failed: from.nobody, running }, LIMITS.address, LOCKED_MESSAGE, 'address') ??
          over(
            { failed: from.students, running },
            LIMITS.addressOnStudents,
            LOCKED_MESSAGE,
            'address',
          );
        if (addressRefused) return addressRefused;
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
      try {
        await outcome();
      } finally {
        release();
      }
    };
    return {
      ok: true,
      attempt: {
        failed: (nobody = false) => settle(() => recordFailed(this.db, id, nobody)),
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
