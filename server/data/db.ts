// The one place that opens the database, on either engine, and applies its schema migrations.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Db, Engine } from './engine';
import { PostgresDb, type PostgresOptions } from './postgres';
import { SqliteDb } from './sqlite';
import { statement } from './statements';

/**
 * Each engine's migrations: the same names in both folders, each written in its engine's SQL, and
 * one numbered sequence for all the domains (the next migration takes the next number).
 */
export const MIGRATIONS_ROOT = path.join(__dirname, '..', 'migrations');
export const migrationsOf = (engine: Engine): string => path.join(MIGRATIONS_ROOT, engine);

export interface OpenOptions {
  /** False: refuse a database file that does not exist yet instead of creating it. */
  create?: boolean;
  migrationsDir?: string;
}

/** Opens (or creates) the SQLite file and brings its schema up to date. */
export async function openDb(file: string, options: OpenOptions = {}): Promise<SqliteDb> {
  const handle = new Database(file, { fileMustExist: options.create === false });
  handle.pragma('journal_mode = WAL');
  // In WAL mode NORMAL stays consistent after a crash and saves an fsync per write.
  handle.pragma('synchronous = NORMAL');
  handle.pragma('foreign_keys = ON');
  handle.pragma('busy_timeout = 5000');
  const db = new SqliteDb(handle);
  try {
    await migrate(db, options.migrationsDir ?? migrationsOf('sqlite'));
  } catch (error) {
    handle.close();
    throw error;
  }
  return db;
}

/** Connects to the PostgreSQL database of the URL and brings its schema up to date. */
export async function openPostgres(
  url: string,
  options: PostgresOptions & { migrationsDir?: string } = {},
): Promise<PostgresDb> {
  const db = new PostgresDb(url, options);
  try {
    await migrate(db, options.migrationsDir ?? migrationsOf('postgres'));
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

const createTable = statement(
  `CREATE TABLE IF NOT EXISTS migrations (
     name TEXT PRIMARY KEY,
     applied_at TEXT NOT NULL
   )`,
);
// Processes starting at once take turns (SQLite's IMMEDIATE transaction already makes them).
const takeTurn = statement({
  sqlite: null,
  postgres: 'SELECT pg_advisory_xact_lock(7140014)',
});
/**
 * Migrations that a database may have recorded under an earlier name, when the learning domain's
 * were numbered from 101: recorded anew under their names now, they are not applied twice.
 */
export const RENAMED_MIGRATIONS: Readonly<Record<string, string>> = {
  '101_learning_catalogue.sql': '004_learning_catalogue.sql',
  '102_learning_money.sql': '005_learning_money.sql',
  '103_learning_exams.sql': '006_learning_exams.sql',
  '104_learning_attendance_classes.sql': '007_learning_attendance_classes.sql',
  '105_learning_enrolment_order.sql': '008_learning_enrolment_order.sql',
};
const renameApplied = statement('UPDATE migrations SET name = ? WHERE name = ?');
const appliedNames = statement<string>('SELECT name FROM migrations', { pluck: true });
const isApplied = statement<string>('SELECT name FROM migrations WHERE name = ?', { pluck: true });
const record = statement('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
const hasMigrations = statement<string>(
  {
    sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'migrations'",
    postgres: "SELECT to_regclass('migrations')::text",
  },
  { pluck: true },
);

/** True when the database has had no migration yet: a database this service has never set up. */
export async function isUnmigrated(db: Db): Promise<boolean> {
  return !(await hasMigrations.get(db));
}

/**
 * Applies every *.sql file not applied yet, in name order, each in its own transaction with its
 * record in `migrations`; returns their names.
 */
export async function migrate(db: Db, migrationsDir: string): Promise<string[]> {
  await db.transaction(async (tx) => {
    await takeTurn.run(tx);
    await createTable.run(tx);
    for (const [before, now] of Object.entries(RENAMED_MIGRATIONS)) {
      await renameApplied.run(tx, now, before);
    }
  });
  const applied = new Set(await appliedNames.all(db));
  const pending = readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql') && !applied.has(name))
    .sort();
  const done: string[] = [];
  for (const name of pending) {
    const sql = readFileSync(path.join(migrationsDir, name), 'utf8');
    await db.transaction(async (tx) => {
      await takeTurn.run(tx);
      // Another process may have applied it while this one waited for its turn.
      if (await isApplied.get(tx, name)) return;
      await tx.exec(sql);
      await record.run(tx, name, new Date().toISOString());
      done.push(name);
    });
  }
  return done;
}
