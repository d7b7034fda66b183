// Failed sign-in attempts, for the sliding-window lock.
import type { Db } from '../core/types';

export type FailureKind = 'user' | 'ip';

export function countFailuresSince(
  db: Db,
  kind: FailureKind,
  key: string,
  sinceMs: number,
): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM signin_failures WHERE kind = ? AND key = ? AND at_ms >= ?')
    .get(kind, key, sinceMs) as { n: number };
  return row.n;
}

export function recordFailure(db: Db, kind: FailureKind, key: string, atMs: number): number {
  return Number(
    db
      .prepare('INSERT INTO signin_failures (kind, key, at_ms) VALUES (?, ?, ?)')
      .run(kind, key, atMs).lastInsertRowid,
  );
}

export function deleteFailure(db: Db, id: number): void {
  db.prepare('DELETE FROM signin_failures WHERE id = ?').run(id);
}

export function clearFailures(db: Db, kind: FailureKind, key: string): void {
  db.prepare('DELETE FROM signin_failures WHERE kind = ? AND key = ?').run(kind, key);
}

export function pruneFailures(db: Db, beforeMs: number): void {
  db.prepare('DELETE FROM signin_failures WHERE at_ms < ?').run(beforeMs);
}
