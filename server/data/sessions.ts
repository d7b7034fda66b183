// Sign-in sessions: one row per issued token, found by the token's hash.
import type { Db } from '../core/types';
import { statement } from './statements';

export interface SessionLookup {
  sessionId: number;
  studentId: number;
  instituteId: number;
  username: string;
  studentActive: number;
  createdAt: string;
  lastUsedAt: string;
}

const insert = statement(
  `INSERT INTO sessions (student_id, token_hash, device_id, created_at, last_used_at)
   VALUES (?, ?, ?, ?, ?)`,
);
const findLive = statement<SessionLookup>(
  `SELECT s.id AS sessionId, s.student_id AS studentId, st.institute_id AS instituteId,
          st.username, st.active AS studentActive, s.created_at AS createdAt,
          s.last_used_at AS lastUsedAt
   FROM sessions s JOIN students st ON st.id = s.student_id
   WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
);
const touch = statement('UPDATE sessions SET last_used_at = ? WHERE id = ?');
const revokeOne = statement(
  'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
);
const revokeOthers = statement(
  `UPDATE sessions SET revoked_at = ?
   WHERE student_id = ? AND revoked_at IS NULL AND id IS NOT ?`,
);
const prune = statement(
  'DELETE FROM sessions WHERE revoked_at IS NOT NULL OR created_at < ? OR last_used_at < ?',
);

/** Bumped by every change to who may use a session here, so cached lookups of this connection end. */
const generations = new WeakMap<Db, number>();
export const sessionGeneration = (db: Db): number => generations.get(db) ?? 0;
/** Call after a write that ends sessions or switches a student off. */
export function sessionsChanged(db: Db): void {
  generations.set(db, sessionGeneration(db) + 1);
}

export function createSession(
  db: Db,
  studentId: number,
  tokenHash: string,
  deviceId: string,
  now: Date,
): number {
  const at = now.toISOString();
  return Number(insert(db).run(studentId, tokenHash, deviceId, at, at).lastInsertRowid);
}

/** The session of a token hash that is not revoked (expiry is the caller's rule), with its student. */
export function findLiveSession(db: Db, tokenHash: string): SessionLookup | undefined {
  return findLive(db).get(tokenHash);
}

/** Notes the session's last use. */
export function touchSession(db: Db, sessionId: number, now: Date): void {
  touch(db).run(now.toISOString(), sessionId);
}

/** Revokes one session; false when it was not live. */
export function revokeSession(db: Db, sessionId: number, now: Date): boolean {
  const changed = revokeOne(db).run(now.toISOString(), sessionId).changes === 1;
  sessionsChanged(db);
  return changed;
}

/** Revokes every live session of a student except `keepSessionId` (null: all of them). */
export function revokeSessions(
  db: Db,
  studentId: number,
  keepSessionId: number | null,
  now: Date,
): number {
  const changes = revokeOthers(db).run(now.toISOString(), studentId, keepSessionId).changes;
  sessionsChanged(db);
  return changes;
}

/** Deletes revoked sessions and those created or last used before the given moments. */
export function pruneSessions(db: Db, createdBefore: Date, usedBefore: Date): number {
  return prune(db).run(createdBefore.toISOString(), usedBefore.toISOString()).changes;
}
