// Runs domain steps atomically on either engine. On SQLite the transaction takes the write lock up
// front; on PostgreSQL the steps hold the rows they depend on (lockEnrolment, the guarded debit), so
// a check made inside stays true until the writes that depend on it are committed, also against
// other processes. Inside, use only the handle the steps get.
import type { Db } from '../../core/types';

export function inTransaction<T>(db: Db, steps: (tx: Db) => Promise<T>): Promise<T> {
  return db.transaction(steps);
}
