// What the repositories see of a database, whichever engine holds it: statements run by their call
// site's definition (statements.ts), transactions, and the few facts the service needs of its store.

export type Engine = 'sqlite' | 'postgres';

/** The values a statement is called with: positional (`?`), or one record for `@name` parameters. */
export type Bind = readonly unknown[];

/** A statement's text for PostgreSQL: `$n` parameters, and the names they stand for, in order. */
export interface PostgresText {
  text: string;
  /** Null for positional parameters. */
  names: readonly string[] | null;
  /**
   * A plain SELECT that takes no lock (no FOR UPDATE or SHARE, no advisory lock) and changes nothing
   * (no sequence, setting or new table): outside a transaction it may share a connection with other
   * statements without holding them up.
   */
  sharedRead: boolean;
}

/**
 * A statement as an engine runs it (statements.ts defines them): its texts, null where there is
 * nothing to run on that engine, and how its rows come back. `Row` is the type of those rows.
 */
export interface Statement<Row = unknown> {
  /** Unique per definition: the key of its compiled statement on each connection. */
  readonly id: number;
  readonly sqlite: string | null;
  readonly postgres: PostgresText | null;
  /** Rows as their first column's value. */
  readonly pluck: boolean;
  /** Rows as arrays of their columns, in the order selected. */
  readonly raw: boolean;
  /** Never set: it carries the row type. */
  readonly rowType?: Row;
}

export interface Db {
  readonly engine: Engine;
  /**
   * The SQLite file (null in memory and on PostgreSQL): the service watches it, since SQLite would
   * go on writing into a file that was deleted or replaced.
   */
  readonly file: string | null;
  /** Writing statements run so far on this database; when the count moved, a request may have written. */
  readonly writes: number;

  all<Row>(query: Statement<Row>, bind: Bind): Promise<Row[]>;
  get<Row>(query: Statement<Row>, bind: Bind): Promise<Row | undefined>;
  /** Runs a writing statement; resolves to the rows it changed. */
  run(query: Statement<unknown>, bind: Bind): Promise<number>;
  /** Runs SQL text as it is (several statements; no parameters): migrations and tests. */
  exec(sql: string): Promise<void>;

  /**
   * Runs the steps in one transaction on a handle of their own: committed when they resolve, rolled
   * back when they throw. Inside, use only the handle the steps get. A transaction on a handle
   * that is already in one is a savepoint within it.
   */
  transaction<T>(steps: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** True for a failed insert or update that would have broken a UNIQUE or primary key constraint. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}
