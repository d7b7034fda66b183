// Sessions: the bearer token of a request to its signed-in student, and the lifetimes that end it.
//
// A session ends after SESSION_POLICY.idleMs without use, SESSION_POLICY.lifetimeMs after sign-in,
// at sign-out (studentLogout), and when the password changes or the student is switched off.
// A resolved token is remembered for at most CACHE_MS (one second). A change to sessions or students
// made through this service forgets every remembered one at once; one made by another connection
// (the admin command) within VERSION_CHECK_MS (SQLite's data_version). So a revoked token or a
// deactivated student is refused within a second, in practice at once.
import {
  createSession,
  findLiveSession,
  pruneSessions,
  revokeSession,
  revokeSessions,
  sessionGeneration,
  type SessionLookup,
  touchSession,
} from '../data/sessions';
import { statement } from '../data/statements';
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
const CACHE_MS = 1000;
/** How often the connection asks SQLite whether another connection changed the database. */
const VERSION_CHECK_MS = 100;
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

const dataVersion = statement<number>('PRAGMA data_version', { pluck: true });

export class SessionStore {
  private remembered = new Map<string, Remembered>();
  private version = -1;
  private versionCheckedAt = -Infinity;
  private generation = -1;
  private prunedAt = -Infinity;

  constructor(
    private readonly db: Db,
    readonly policy: SessionPolicy = SESSION_POLICY,
  ) {}

  resolve(authorization: string | undefined, now: Date): SessionResult {
    const token = bearerToken(authorization);
    if (!token) return { kind: 'none' };
    const at = now.getTime();
    const clock = performance.now();
    this.forgetIfChanged(clock);
    let entry = this.remembered.get(token);
    if (!entry || clock - entry.at >= CACHE_MS) entry = this.lookUp(token, clock);
    const { lookup } = entry;
    if (!lookup) return { kind: 'none' };
    if (
      at - entry.createdMs >= this.policy.lifetimeMs ||
      at - entry.lastUsedMs >= this.policy.idleMs
    ) {
      return { kind: 'none' };
    }
    if (lookup.studentActive !== 1) return { kind: 'deactivated' };
    if (at - entry.lastUsedMs >= TOUCH_EVERY_MS) {
      touchSession(this.db, lookup.sessionId, now);
      entry.lastUsedMs = at;
    }
    return {
      kind: 'ok',
      student: {
        studentId: lookup.studentId,
        instituteId: lookup.instituteId,
        sessionId: lookup.sessionId,
        username: lookup.username,
      },
    };
  }

  /** A new session for the student; returns its token (only its hash is stored). */
  open(studentId: number, deviceId: string, now: Date): string {
    this.pruneNow(now);
    const token = newToken();
    createSession(this.db, studentId, tokenHash(token), deviceId, now);
    return token;
  }

  /** Ends one session (sign-out). */
  end(sessionId: number, now: Date): boolean {
    return revokeSession(this.db, sessionId, now);
  }

  /** Ends every session of a student but `keepSessionId`. */
  endOthers(studentId: number, keepSessionId: number | null, now: Date): number {
    return revokeSessions(this.db, studentId, keepSessionId, now);
  }

  /** Deletes ended sessions: revoked ones and those past either lifetime. */
  prune(now: Date): number {
    this.prunedAt = now.getTime();
    return pruneSessions(
      this.db,
      new Date(now.getTime() - this.policy.lifetimeMs),
      new Date(now.getTime() - this.policy.idleMs),
    );
  }

  private pruneNow(now: Date) {
    if (now.getTime() - this.prunedAt >= PRUNE_EVERY_MS) this.prune(now);
  }

  private lookUp(token: string, clock: number): Remembered {
    const lookup = findLiveSession(this.db, tokenHash(token)) ?? null;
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

  private forgetIfChanged(clock: number) {
    let version = this.version;
    if (clock - this.versionCheckedAt >= VERSION_CHECK_MS) {
      version = dataVersion(this.db).get() ?? 0;
      this.versionCheckedAt = clock;
    }
    const generation = sessionGeneration(this.db);
    if (version !== this.version || generation !== this.generation) {
      this.remembered.clear();
      this.version = version;
      this.generation = generation;
    }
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
