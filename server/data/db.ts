// The one place that opens the database and applies the schema migrations.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../core/types';

export const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations');

export interface OpenOptions {
  /** False: refuse a database file that does not exist yet instead of creating it. */
  create?: boolean;
}

export function openDb(
  file: string,
  migrationsDir: string = MIGRATIONS_DIR,
  options: OpenOptions = {},
): Db {
  const db = new Database(file, { fileMustExist: options.create === false });
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL stays consistent after a crash and saves an fsync per write.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db, migrationsDir);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Applies every *.sql file not applied yet, in name order, each in its own transaction. */
export function migrate(db: Db, migrationsDir: string): string[] {
  db.exec(
    `CREATE TABLE IF NOT EXISTS migrations (
       name TEXT PRIMARY KEY,
       applied_at TEXT NOT NULL
     )`,
  );
  const applied = new Set(db.prepare<[], string>('SELECT name FROM migrations').pluck().all());
  const pending = readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql') && !applied.has(name))
    .sort();
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  for (const name of pending) {
    const sql = readFileSync(path.join(migrationsDir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
  }
  return pending;
}
