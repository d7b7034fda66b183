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

const insert = statement<number>(
  `INSERT INTO sessions (student_id, token_hash, device_id, created_at, last_used_at)
   VALUES (?, ?, ?, ?, ?) RETURNING id`,
  { pluck: true },
);
// Quoted aliases: PostgreSQL folds unquoted names to lower case.
const findLive = statement<SessionLookup>(
  `SELECT s.id AS "sessionId", s.student_id AS "studentId", st.institute_id AS "instituteId",
          st.username, st.active AS "studentActive", s.created_at AS "createdAt",
          s.last_used_at AS "lastUsedAt"
   FROM sessions s JOIN students st ON st.id = s.student_id
   WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
);
const touch = statement('UPDATE sessions SET last_used_at = ? WHERE id = ?');
const revokeOne = statement(
  'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
);
const revokeOthers = statement(
  `UPDATE sessions SET revoked_at = ?
   WHERE student_id = ? AND revoked_at IS NULL AND id IS DISTINCT FROM ?`,
);
const prune = statement(
  'DELETE FROM sessions WHERE revoked_at IS NOT NULL OR created_at < ? OR last_used_at < ?',
);
const bump = statement('UPDATE session_changes SET version = version + 1 WHERE id = 1');
const version = statement<number>('SELECT version FROM session_changes WHERE id = 1', {
  pluck: true,
});

/**
 * Call after a write that ends sessions or switches a student off, in the same transaction: every
 * process that remembers tokens sees the number move and forgets them.
 */
export async function sessionsChanged(db: Db): Promise<void> {
  await bump.run(db);
}

/** The number sessionsChanged moves. */
export async function sessionsVersion(db: Db): Promise<number> {
  return (await version.get(db)) ?? 0;
}

export async function createSession(
  db: Db,
  studentId: number,
  tokenHash: string,
  deviceId: string,
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(await insert.get(db, studentId, tokenHash, deviceId, at, at));
}

/** The session of a token hash that is not revoked (expiry is the caller's rule), with its student. */
export function findLiveSession(db: Db, tokenHash: string): Promise<SessionLookup | undefined> {
  return findLive.get(db, tokenHash);
}

/** Notes the session's last use. */
export async function touchSession(db: Db, sessionId: number, now: Date): Promise<void> {
  await touch.run(db, now.toISOString(), sessionId);
}

/** Revokes one session; false when it was not live. */
export function revokeSession(db: Db, sessionId: number, now: Date): Promise<boolean> {
  return db.transaction(async (tx) => {
    const changed = (await revokeOne.run(tx, now.toISOString(), sessionId)) === 1;
    await sessionsChanged(tx);
    return changed;
  });
}

/** Revokes every live session of a student except `keepSessionId` (null: all of them). */
export function revokeSessions(
  db: Db,
  studentId: number,
  keepSessionId: number | null,
  now: Date,
): Promise<number> {
  return db.transaction(async (tx) => {
    const changes = await revokeOthers.run(tx, now.toISOString(), studentId, keepSessionId);
    await sessionsChanged(tx);
    return changes;
  });
}

/** Deletes revoked sessions and those created or last used before the given moments. */
export function pruneSessions(db: Db, createdBefore: Date, usedBefore: Date): Promise<number> {
  return prune.run(db, createdBefore.toISOString(), usedBefore.toISOString());
}
