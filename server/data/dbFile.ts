// Notices when the database file, or its write-ahead log and shared-memory index beside it, is
// deleted or replaced under a running service. SQLite keeps writing to the files it opened, so after
// that every acknowledged write would be lost: into a database nobody will open again, or into a log
// that is gone at the next crash (and that another process would start afresh beside a database
// expecting it).
import { type FSWatcher, type Stats, statSync, watch } from 'node:fs';
import path from 'node:path';

export interface DbFileGuard {
  /** Null while the files at the paths are the ones opened; otherwise what happened to one. */
  problem(): string | null;
}

/** The files SQLite holds open in WAL mode: the database, its log and the log's index. */
export function databaseFiles(file: string): { path: string; what: string }[] {
  return [
    { path: file, what: `the database file ${file}` },
    { path: `${file}-wal`, what: `the database's write-ahead log ${file}-wal` },
    { path: `${file}-shm`, what: `the database's shared-memory file ${file}-shm` },
  ];
}

export function guardDbFile(file: string): DbFileGuard {
  const watched = databaseFiles(file).map((f) => ({
    ...f,
    // The log and its index are there while the database is open in WAL mode; one that is not is
    // watched from the moment it appears.
    opened: statSync(f.path, { throwIfNoEntry: f.path === file }) as Stats | undefined,
  }));
  return {
    problem() {
      for (const f of watched) {
        const now = statSync(f.path, { throwIfNoEntry: false });
        if (!f.opened) {
          f.opened = now;
          continue;
        }
        if (!now) return `${f.what} has disappeared`;
        if (now.ino !== f.opened.ino || now.dev !== f.opened.dev) {
          return `${f.what} has been replaced by another file`;
        }
      }
      return null;
    },
  };
}

/**
 * Calls `check` when something happens to the database's files in their folder, and every second
 * besides (a folder watch is not available everywhere). Returns the function that stops it.
 */
export function watchFile(file: string, check: () => void): () => void {
  const names = new Set(databaseFiles(file).map((f) => path.basename(f.path)));
  let watcher: FSWatcher | null = null;
  try {
    watcher = watch(path.dirname(file), { persistent: false }, (_event, name) => {
      if (!name || names.has(name)) check();
    });
    watcher.on('error', () => watcher?.close());
  } catch {
    watcher = null;
  }
  const timer = setInterval(check, 1000);
  timer.unref();
  return () => {
    clearInterval(timer);
    watcher?.close();
  };
}
