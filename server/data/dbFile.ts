// Notices when the database file is deleted or replaced under a running service. SQLite keeps
// writing to the file it opened, so after that every acknowledged write would be lost.
import { type FSWatcher, statSync, watch } from 'node:fs';
import path from 'node:path';

export interface DbFileGuard {
  /** Null while the file at the path is the one opened; otherwise what happened to it. */
  problem(): string | null;
}

export function guardDbFile(file: string): DbFileGuard {
  const opened = statSync(file);
  return {
    problem() {
      const now = statSync(file, { throwIfNoEntry: false });
      if (!now) return `the database file ${file} has disappeared`;
      if (now.ino !== opened.ino || now.dev !== opened.dev) {
        return `the database file ${file} has been replaced by another file`;
      }
      return null;
    },
  };
}

/**
 * Calls `check` when something happens in the file's folder, and every second besides (a folder
 * watch is not available everywhere). Returns the function that stops it.
 */
export function watchFile(file: string, check: () => void): () => void {
  let watcher: FSWatcher | null = null;
  try {
    watcher = watch(path.dirname(file), { persistent: false }, (_event, name) => {
      if (!name || name === path.basename(file)) check();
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
