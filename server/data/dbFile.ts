// Notices when the database file is deleted or replaced under a running service. SQLite keeps
// writing to the file it opened, so after that every acknowledged write would be lost.
import { statSync } from 'node:fs';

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
