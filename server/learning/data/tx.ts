// Runs domain steps atomically. IMMEDIATE takes the write lock up front, so a check made inside
// holds until the writes that depend on it are committed, also against other processes.
import type { Db } from '../../core/types';

export function inTransaction<T>(db: Db, steps: () => T): T {
  return db.transaction(steps).immediate();
}
