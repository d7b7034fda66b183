// Sessions: the bearer token of a request to its signed-in student, and the lifetimes that end it.
//
// A session ends after SESSION_POLICY.idleMs without use, SESSION_POLICY.lifetimeMs after sign-in,
// at sign-out (studentLogout), and when the password changes or the student is switched off.
// A resolved token is remembered for at most CACHE_MS (one second). Every change that ends sessions
// moves a number in the database (sessionsChanged); each process reads it at most every
// VERSION_CHECK_MS and forgets every remembered token when it moved, and a change made by this
// process makes it read the number again at its next request. So a revoked token or a deactivated
// student is refused within a second, in practice at once here and within 0.1 s in other processes
// (other service processes, the admin command).
import {
  createSession,
  findLiveSession,
  pruneSessions,
  revokeSession,
  revokeSessions,
  type SessionLookup,
  sessionsVersion,
  touchSession,
} from '../data/sessions';
import type { Maybe } from './maybe';
import { bearerToken, newToken, tokenHash } from './tokens';
import type { AuthStudent, Db } from './types';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export interface SessionPolicy {
  /** A session unused for this long has ended. */
  idleMs: number;
  /** A session this old has ended, however busy. */
  lifetimeMs: number;
}

export const SESSION_POLICY: SessionPolicy = { idleMs: 30 * DAY, lifetimeMs: 90 * DAY };
/** The last use is written at most this often, so busy sessions do not write on every request. */
export const TOUCH_EVERY_MS = HOUR;
export const CACHE_MS = 1000;
/** How often a process reads the number that changes to sessions move. */
export const VERSION_CHECK_MS = 100;
const CACHE_MAX = 10_000;
const PRUNE_EVERY_MS = HOUR;

export type SessionResult =
  { kind: 'ok'; student: AuthStudent } | { kind: 'none' } | { kind: 'deactivated' };

interface Remembered {
  lookup: SessionLookup | null;
  createdMs: number;
  lastUsedMs: number;
  /** When it was looked up, on the process's monotonic clock. */
  at: number;
}

const NONE: SessionResult = { kind: 'none' };
const DEACTIVATED: SessionResult = { kind: 'deactivated' };

export class SessionStore {
  private remembered = new Map<string, Remembered>();
  private version = -1;
  private versionCheckedAt = -Infinity;
  /** The read of the number in flight, shared by the requests that arrive meanwhile. */
  private checking: Promise<void> | null = null;
  private prunedAt = -Infinity;

  constructor(
    private readonly db: Db,
    readonly policy: SessionPolicy = SESSION_POLICY,
  ) {}

  /** Without waiting when the token is remembered and the number was read lately (most requests). */
  resolve(authorization: string | undefined, now: Date): Maybe<SessionResult> {
    const token = bearerToken(authorization);
    if (!token) return NONE;
    const clock = performance.now();
    if (clock - this.versionCheckedAt >= VERSION_CHECK_MS) {
      return this.checkVersion(clock).then(() => this.resolveToken(token, now, clock));
    }
    return this.resolveToken(token, now, clock);
  }

  private resolveToken(token: string, now: Date, clock: number): Maybe<SessionResult> {
    const entry = this.remembered.get(token);
    if (entry && clock - entry.at < CACHE_MS) return this.decide(entry, now);
    return this.lookUp(token, clock).then((found) => this.decide(found, now));
  }

  private decide(entry: Remembered, now: Date): Maybe<SessionResult> {
    const { lookup } = entry;
    if (!lookup) return NONE;
    const at = now.getTime();
    if (
      at - entry.createdMs >= this.policy.lifetimeMs ||
      at - entry.lastUsedMs >= this.policy.idleMs
    ) {
      return NONE;
    }
    if (lookup.studentActive !== 1) return DEACTIVATED;
    const result: SessionResult = {
      kind: 'ok',
      student: {
        studentId: lookup.studentId,
        instituteId: lookup.instituteId,
        sessionId: lookup.sessionId,
        username: lookup.username,
      },
    };
    if (at - entry.lastUsedMs < TOUCH_EVERY_MS) return result;
    entry.lastUsedMs = at;
    return touchSession(this.db, lookup.sessionId, now).then(() => result);
  }

  /** A new session for the student; returns its token (only its hash is stored). */
  async open(studentId: number, deviceId: string, now: Date): Promise<string> {
    await this.pruneNow(now);
    const token = newToken();
    await createSession(this.db, studentId, tokenHash(token), deviceId, now);
    return token;
  }

  /** Ends one session (sign-out). */
  async end(sessionId: number, now: Date): Promise<boolean> {
    const ended = await revokeSession(this.db, sessionId, now);
    this.forget();
    return ended;
  }

  /**
   * Ends every session of a student but `keepSessionId`; `on` is the transaction it belongs to,
   * when it is part of one.
   */
  async endOthers(
    studentId: number,
    keepSessionId: number | null,
    now: Date,
    on: Db = this.db,
  ): Promise<number> {
    const ended = await revokeSessions(on, studentId, keepSessionId, now);
    this.forget();
    return ended;
  }

  /** Deletes ended sessions: revoked ones and those past either lifetime. */
  prune(now: Date): Promise<number> {
    this.prunedAt = now.getTime();
    return pruneSessions(
      this.db,
      new Date(now.getTime() - this.policy.lifetimeMs),
      new Date(now.getTime() - this.policy.idleMs),
    );
  }

  /** Forgets every remembered token and reads the number again at the next request. */
  forget(): void {
    this.remembered.clear();
    this.versionCheckedAt = -Infinity;
  }

  private async pruneNow(now: Date) {
    if (now.getTime() - this.prunedAt >= PRUNE_EVERY_MS) await this.prune(now);
  }

  private async lookUp(token: string, clock: number): Promise<Remembered> {
    const lookup = (await findLiveSession(this.db, tokenHash(token))) ?? null;
    const entry: Remembered = {
      lookup,
      createdMs: lookup ? Date.parse(lookup.createdAt) : 0,
      lastUsedMs: lookup ? Date.parse(lookup.lastUsedAt) : 0,
      at: clock,
    };
    if (this.remembered.size >= CACHE_MAX) this.remembered.clear();
    this.remembered.set(token, entry);
    return entry;
  }

  private checkVersion(clock: number): Promise<void> {
    this.checking ??= sessionsVersion(this.db)
      .then((version) => {
        if (version !== this.version) {
          this.remembered.clear();
          this.version = version;
        }
        this.versionCheckedAt = clock;
      })
      .finally(() => {
        this.checking = null;
      });
    return this.checking;
  }
}

export const STUDENT_SCOPE_PARAMS = ['userid', 'student_id', 'user_id'] as const;
export const INSTITUTE_SCOPE_PARAMS = ['institute_id', 'inst_id', 'instituteId'] as const;

/** True when every student or institute the request names is the signed-in one's. */
export function inScope(params: Readonly<Record<string, string>>, student: AuthStudent): boolean {
  const own = String(student.studentId);
  const ownInstitute = String(student.instituteId);
  return (
    STUDENT_SCOPE_PARAMS.every((name) => params[name] === undefined || params[name] === own) &&
    INSTITUTE_SCOPE_PARAMS.every(
      (name) => params[name] === undefined || params[name] === ownInstitute,
    )
  );
}
