// Runs domain steps atomically on either engine (data/engine.ts says how each keeps them apart).
import type { Db } from '../../core/types';

export function inTransaction<T>(db: Db, steps: (tx: Db) => Promise<T>): Promise<T> {
  return db.transaction(steps);
}
