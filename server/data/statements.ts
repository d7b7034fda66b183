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
  /**
   * Rows as arrays of their columns, in the order selected. Much cheaper than records with named
   * keys: for the hot reads, whose callers then build their own records.
   */
  raw?: boolean;
}

const writes = new WeakMap<Db, number>();

/**
 * How many times a writing statement was handed out on this connection: when the count moved, a
 * request may have written (the service then checks that its database file is still in place).
 */
export const writesAskedFor = (db: Db): number => writes.get(db) ?? 0;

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
      if (options.raw) prepared.raw();
      compiled.set(db, prepared);
    }
    if (!prepared.reader) writes.set(db, writesAskedFor(db) + 1);
    return prepared;
  };
}
