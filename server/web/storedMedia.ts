// Media kept in the database (imported course pictures and PDFs), served like the files read at
// start. Their paths name their content's hash, so what was read once is kept (up to a bound) and
// may be cached by browsers for good.
import { etagOf, type Served } from './memoryFiles';

/** Bytes of stored media kept in memory at most; the oldest read goes first. */
const KEEP_BYTES = 64 * 1024 * 1024;

export interface StoredFile {
  content_type: string;
  data: Buffer;
}

export function storedMedia(find: (mediaPath: string) => Promise<StoredFile | undefined>) {
  const kept = new Map<string, Served>();
  let keptBytes = 0;
  return async function served(mediaPath: string): Promise<Served | null> {
    const known = kept.get(mediaPath);
    if (known) return known;
    const row = await find(mediaPath);
    if (!row) return null;
    const data = Buffer.from(row.data);
    const file: Served = {
      type: row.content_type,
      cacheControl: 'public, max-age=31536000, immutable',
      etag: etagOf(data),
      identity: data,
    };
    if (data.length <= KEEP_BYTES) {
      kept.set(mediaPath, file);
      keptBytes += data.length;
      for (const [oldest, old] of kept) {
        if (keptBytes <= KEEP_BYTES) break;
        kept.delete(oldest);
        keptBytes -= old.identity.length;
      }
    }
    return file;
  };
}
