// Prepared statements that callers ask for. Each `statement(...)` is one call site's own statement,
// compiled once per connection on first use; `db.prepare` stays as the library has it. Two call sites
// with the same SQL text get two statements, so a mode one of them sets (pluck, raw, expand) never
// reaches the other.
import type Database from 'better-sqlite3';

import type { Db } from '../core/types';

export type Statement<Row> = Database.Statement<unknown[], Row>;

export interface StatementOptions {
  /** Rows as their first column's value. */
  pluck?: boolean;
}

/** A statement of `sql` for any connection: `findById(db).get(id)`. */
export function statement<Row = unknown>(
  sql: string,
  options: StatementOptions = {},
): (db: Db) => Statement<Row> {
  const compiled = new WeakMap<Db, Statement<Row>>();
  return (db) => {
    let prepared = compiled.get(db);
    if (!prepared) {
      prepared = db.prepare<unknown[], Row>(sql);
      if (options.pluck) prepared.pluck();
      compiled.set(db, prepared);
    }
    return prepared;
  };
}
