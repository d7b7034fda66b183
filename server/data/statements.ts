// Statements as their call sites define them: `const byId = statement<Row>(sql)`, then
// `await byId.get(db, id)`. Each definition is one statement of its own, compiled once per connection
// on first use (SQLite) or prepared under a name of its own on each connection (PostgreSQL), so a mode
// one call site sets never reaches another with the same text.
//
// The SQL is written once with `?` or `@name` parameters; a definition names a text per engine only
// where the dialects differ (`{ sqlite, postgres }`; null: nothing to run on that engine).
import type { Bind, Db, PostgresText, Statement } from './engine';

export interface StatementOptions {
  /** Rows as their first column's value. */
  pluck?: boolean;
  /**
   * Rows as arrays of their columns, in the order selected. Much cheaper than records with named
   * keys: for the hot reads, whose callers then build their own records.
   */
  raw?: boolean;
}

export type SqlText = string | { sqlite: string | null; postgres: string | null };

let defined = 0;

export class Query<Row = unknown> implements Statement<Row> {
  readonly id = (defined += 1);
  readonly sqlite: string | null;
  readonly postgres: PostgresText | null;
  readonly pluck: boolean;
  readonly raw: boolean;

  constructor(sql: SqlText, options: StatementOptions) {
    const texts = typeof sql === 'string' ? { sqlite: sql, postgres: sql } : sql;
    this.sqlite = texts.sqlite;
    this.postgres = texts.postgres === null ? null : postgresText(texts.postgres);
    this.pluck = options.pluck ?? false;
    this.raw = options.raw ?? false;
  }

  all(db: Db, ...bind: Bind): Promise<Row[]> {
    return db.all(this, bind);
  }

  get(db: Db, ...bind: Bind): Promise<Row | undefined> {
    return db.get(this, bind);
  }

  /** Resolves to the number of rows changed. */
  run(db: Db, ...bind: Bind): Promise<number> {
    return db.run(this, bind);
  }
}

export function statement<Row = unknown>(sql: SqlText, options: StatementOptions = {}): Query<Row> {
  return new Query<Row>(sql, options);
}

/**
 * `?` becomes `$1`, `$2` ...; `@name` becomes one `$n` per name. Quoted texts, quoted names and
 * comments are left as they are.
 */
export function postgresText(sql: string): PostgresText {
  let text = '';
  /** The text without its quoted parts and comments, to read what it does. */
  let bare = '';
  let positional = 0;
  const names: string[] = [];
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = closing(sql, i, c);
      text += sql.slice(i, end);
      bare += ' ';
      i = end;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      text += sql.slice(i, stop);
      bare += ' ';
      i = stop;
    } else if (c === '?') {
      positional += 1;
      text += `$${positional}`;
      bare += '?';
      i += 1;
    } else if (c === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1))![0];
      let at = names.indexOf(name);
      if (at === -1) at = names.push(name) - 1;
      text += `$${at + 1}`;
      bare += '?';
      i += 1 + name.length;
    } else {
      text += c;
      bare += c;
      i += 1;
    }
  }
  if (positional > 0 && names.length > 0) {
    throw new Error(`A statement takes either ? or @name parameters, not both: ${sql}`);
  }
  return { text, names: names.length > 0 ? names : null, sharedRead: plainRead(bare) };
}

/**
 * A plain SELECT: it takes no lock that another statement could hold, so it never waits long, and
 * changes nothing (no sequence, setting or table) that a statement sharing its connection would meet.
 */
function plainRead(text: string): boolean {
  return (
    /^\s*SELECT\b/i.test(text) &&
    !/\bFOR\s+(NO\s+KEY\s+|KEY\s+)?(UPDATE|SHARE)\b|\bINTO\b|\b(pg_advisory|pg_sleep|setval|nextval|set_config)/i.test(
      text,
    )
  );
}

/** The index just past the quote that closes the one at `start` (a doubled quote is part of it). */
function closing(sql: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === quote) {
      if (sql[i + 1] === quote) i += 2;
      else return i + 1;
    } else i += 1;
  }
  return sql.length;
}

/** The values of a PostgreSQL statement in `$n` order: the positional ones, or a record's by name. */
export function postgresValues(text: PostgresText, bind: Bind): unknown[] {
  if (!text.names) return bind as unknown[];
  const record = (bind[0] ?? {}) as Record<string, unknown>;
  return text.names.map((name) => {
    const value = record[name];
    if (value === undefined) throw new Error(`Missing named parameter "${name}"`);
    return value;
  });
}
