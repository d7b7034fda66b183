// Backing up and restoring the SQLite file. A backup is SQLite's online backup, taken while the
// service runs; a restore checks the backup, then swaps it in for the database in one rename while
// no process has the database open, leaving no old -wal behind to be replayed onto it (which a copy
// over the file would).
import Database from 'better-sqlite3';
import {
  existsSync,
  linkSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
} from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';
import { migrationsOf, openDb } from '../data/db';
import { recordAudit } from './audit';
import { AdminError } from './refs';

const ON_POSTGRES_BACKUP =
  'The database is PostgreSQL: back it up with pg_dump, consistent while the service runs: ' +
  'pg_dump -Fc "$DATABASE_URL" > institutes.dump (README, "Backups").';
const ON_POSTGRES_RESTORE =
  'The database is PostgreSQL: restore a pg_dump file with pg_restore into a new database, then ' +
  'point DATABASE_URL at it: pg_restore -d <new database> institutes.dump (README, "Backups").';

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A file name beside `file` for work in progress, removed when the work fails. */
const partial = (file: string) => `${file}.partial-${process.pid}`;

function removeQuietly(file: string): void {
  rmSync(file, { force: true });
  rmSync(`${file}-journal`, { force: true });
}

/** Copies the live database into FILE with SQLite's online backup; the service keeps running. */
export async function backupDatabase(config: Config, file: string): Promise<string[]> {
  if (config.databaseUrl) throw new AdminError(ON_POSTGRES_BACKUP);
  const target = path.resolve(file);
  if (existsSync(target)) throw new AdminError(`${target} exists already: give a new file name.`);
  if (!existsSync(path.dirname(target))) {
    throw new AdminError(`There is no folder ${path.dirname(target)} for the backup.`);
  }
  if (!existsSync(config.databasePath)) {
    throw new AdminError(`There is no database at ${config.databasePath}.`);
  }
  // Not read-only: as the last connection to close it, it takes its -wal and -shm files away, which
  // a read-only one cannot do.
  const source = new Database(config.databasePath, { fileMustExist: true });
  source.pragma('busy_timeout = 5000');
  const work = partial(target);
  try {
    // All pages in one step, one read transaction: in WAL mode it does not hold up the service's
    // writes, while a backup in small steps would start over after each of them.
    const done = await source.backup(work, { progress: () => 0x7fffffff });
    const copy = new Database(work);
    try {
      // One self-contained file, with nothing in a -wal beside it.
      copy.pragma('journal_mode = DELETE');
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok')
        throw new AdminError(`The backup did not pass its check: ${String(check)}`);
    } finally {
      copy.close();
    }
    renameSync(work, target);
    return [
      `Backed up ${done.totalPages} pages (${megabytes(statSync(target).size)}) to ${target}.`,
      `Copy the uploaded photos with it: ${config.uploadDir}`,
    ];
  } catch (error) {
    removeQuietly(work);
    throw error;
  } finally {
    source.close();
  }
}

/** Why a file cannot be restored, or null: a sound SQLite database of this or an older schema. */
function backupProblem(file: string): string | null {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return `it cannot be opened: ${(error as Error).message}`;
  }
  try {
    const check = db.pragma('integrity_check', { simple: true });
    if (check !== 'ok') return `it is damaged (${String(check)})`;
    const hasMigrations = db
      .prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = 'migrations'")
      .pluck()
      .get();
    if (!hasMigrations) return 'it is not a database of this service';
    const known = new Set(readdirSync(migrationsOf('sqlite')));
    const unknown = (db.prepare('SELECT name FROM migrations').pluck().all() as string[]).filter(
      (name) => !known.has(name),
    );
    if (unknown.length > 0) {
      return `it was written by a newer version of the service (${unknown.join(', ')}): restore it with that version`;
    }
    return null;
  } catch (error) {
    return `it cannot be read: ${(error as Error).message}`;
  } finally {
    db.close();
  }
}

/**
 * Holds the live database so that no process opens it meanwhile; refused while one has it open.
 * Leaving WAL mode needs the only connection; it also writes a -wal left by a crash into the file.
 */
function holdLive(file: string): Database.Database | null {
  if (!existsSync(file)) return null;
  const live = new Database(file, { fileMustExist: true });
  try {
    live.pragma('busy_timeout = 0');
    live.pragma('journal_mode = DELETE');
    live.exec('BEGIN EXCLUSIVE');
    return live;
  } catch (error) {
    live.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new AdminError(
        `The database ${file} is open in another process (the service, or another command): ` +
          'stop the service, then restore.',
      );
    }
    throw error;
  }
}

/** Puts a checked backup in the database's place; the replaced database is kept beside it. */
export async function restoreDatabase(
  config: Config,
  file: string,
  audit: { actor: string; now: Date },
): Promise<string[]> {
  if (config.databaseUrl) throw new AdminError(ON_POSTGRES_RESTORE);
  const source = path.resolve(file);
  if (!existsSync(source)) throw new AdminError(`There is no backup ${source}.`);
  const problem = backupProblem(source);
  if (problem)
    throw new AdminError(`${source} cannot be restored: ${problem}. Nothing was changed.`);

  const live = config.databasePath;
  const work = partial(live);
  try {
    // The copy is made beside the database, so that the swap is one rename on one file system,
    // and brought to this version's schema before it goes in.
    const backup = new Database(source, { readonly: true, fileMustExist: true });
    try {
      await backup.backup(work, { progress: () => 0x7fffffff });
    } finally {
      backup.close();
    }
    await (await openDb(work)).close();
  } catch (error) {
    removeQuietly(work);
    throw error;
  }

  let held: Database.Database | null;
  try {
    held = holdLive(live);
  } catch (error) {
    removeQuietly(work);
    throw error;
  }
  const kept = `${live}.before-restore-${audit.now.toISOString().replace(/[:.]/g, '-')}`;
  try {
    if (held) linkSync(live, kept);
    for (const leftover of [`${live}-wal`, `${live}-shm`, `${live}-journal`]) {
      if (existsSync(leftover)) unlinkSync(leftover);
    }
    renameSync(work, live);
  } catch (error) {
    removeQuietly(work);
    throw error;
  } finally {
    held?.close();
  }

  const restored = await openDb(live, { create: false });
  try {
    await recordAudit(restored, {
      at: audit.now.toISOString(),
      command: 'restore',
      actor: audit.actor,
      change: `restored ${source}${held ? `; the database before is kept at ${kept}` : ''}`,
    });
  } finally {
    await restored.close();
  }
  return [
    `Restored ${source} into ${live}.`,
    ...(held ? [`The database before the restore is kept at ${kept}.`] : []),
    `Restore the uploaded photos of the same time into ${config.uploadDir}, then start the service.`,
  ];
}
