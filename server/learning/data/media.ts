// Imported course pictures and PDF files, kept in the database under their media path.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

export interface MediaFileRow {
  content_type: string;
  data: Buffer;
}

const byPath = statement<MediaFileRow>('SELECT content_type, data FROM media_files WHERE path = ?');
const exists = statement<number>('SELECT COUNT(*) FROM media_files WHERE path = ?', {
  pluck: true,
});
const insert = statement(
  `INSERT INTO media_files (path, content_type, data, created_at) VALUES (?, ?, ?, ?)
   ON CONFLICT (path) DO NOTHING`,
);

export function findMediaFile(db: Db, mediaPath: string): Promise<MediaFileRow | undefined> {
  return byPath.get(db, mediaPath);
}

export async function hasMediaFile(db: Db, mediaPath: string): Promise<boolean> {
  return Number(await exists.get(db, mediaPath)) > 0;
}

/** Stores a file under its path; a path already stored holds the same bytes (it names their hash). */
export async function storeMediaFile(
  db: Db,
  mediaPath: string,
  contentType: string,
  data: Buffer,
  now: Date,
): Promise<boolean> {
  return (await insert.run(db, mediaPath, contentType, data, now.toISOString())) > 0;
}
