// Sign-in sessions: one row per issued token, found by the token's hash.
import type { Db } from '../core/types';

export interface SessionLookup {
  sessionId: number;
  studentId: number;
  instituteId: number;
  studentActive: number;
}

export function createSession(
  db: Db,
  studentId: number,
  tokenHash: string,
  deviceId: string,
  now: Date,
): number {
  const at = now.toISOString();
  const result = db
    .prepare(
      `INSERT INTO sessions (student_id, token_hash, device_id, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(studentId, tokenHash, deviceId, at, at);
  return Number(result.lastInsertRowid);
}

/** The live (not revoked) session of a token hash, with its student's state. */
export function findLiveSession(db: Db, tokenHash: string): SessionLookup | undefined {
  return db
    .prepare(
      `SELECT s.id AS sessionId, s.student_id AS studentId, st.institute_id AS instituteId,
              st.active AS studentActive
       FROM sessions s JOIN students st ON st.id = s.student_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(tokenHash) as SessionLookup | undefined;
}

/** Notes the session's last use, at most once a minute so busy sessions do not write each time. */
export function touchSession(db: Db, sessionId: number, now: Date): void {
  const staleBefore = new Date(now.getTime() - 60_000).toISOString();
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ? AND last_used_at < ?').run(
    now.toISOString(),
    sessionId,
    staleBefore,
  );
}

/** Revokes every live session of a student except `keepSessionId` (null: all of them). */
export function revokeSessions(
  db: Db,
  studentId: number,
  keepSessionId: number | null,
  now: Date,
): number {
  return db
    .prepare(
      `UPDATE sessions SET revoked_at = ?
       WHERE student_id = ? AND revoked_at IS NULL AND id IS NOT ?`,
    )
    .run(now.toISOString(), studentId, keepSessionId).changes;
}
