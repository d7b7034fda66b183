// The pictures and PDF files an import file names: read and checked before anything is written,
// then kept in the database under a path named after their content.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { imageTypeOf } from '../../people/imageType';
import { IMPORTED_MEDIA, MEDIA_DIR, MEDIA_FILE } from '../../shared/media';

export type MediaKind = 'picture' | 'pdf';

const LIMITS: Record<MediaKind, number> = { picture: 5 * 1024 * 1024, pdf: 20 * 1024 * 1024 };

/** A file to be served under `mediaPath`; `store` when it must still be put into the database. */
export interface MediaRef {
  mediaPath: string;
  store?: { contentType: string; data: Buffer };
}

function typeOf(kind: MediaKind, data: Buffer): { mime: string; extension: string } | null {
  if (kind === 'picture') return imageTypeOf(data);
  return data.subarray(0, 5).toString('latin1') === '%PDF-'
    ? { mime: 'application/pdf', extension: 'pdf' }
    : null;
}

/**
 * Resolves a reference of an import file: an https address is kept as it is; a file (relative to
 * the import file's folder) must exist and be a picture (PNG, JPEG, WebP) or a PDF of a sensible
 * size. A file of the service's own media folder is served from there; any other is stored.
 * Returns the reference, or the problem with it.
 */
export function mediaRef(baseDir: string, ref: string, kind: MediaKind): MediaRef | string {
  if (/^https:\/\//i.test(ref)) return { mediaPath: ref };
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) return 'must be a file, or an https:// address';
  const file = path.resolve(baseDir, ref);
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile()) return `there is no file ${file}`;
  if (stat.size > LIMITS[kind]) {
    return `${file} is larger than ${LIMITS[kind] / 1024 / 1024} MB`;
  }
  const data = readFileSync(file);
  const type = typeOf(kind, data);
  if (!type) {
    return kind === 'picture'
      ? `${file} is not a PNG, JPEG or WebP picture`
      : `${file} is not a PDF file`;
  }
  const inFolder = path.relative(MEDIA_DIR, file);
  if (!inFolder.startsWith('..') && !path.isAbsolute(inFolder) && MEDIA_FILE.test(inFolder)) {
    return { mediaPath: inFolder.split(path.sep).join('/') };
  }
  const hash = createHash('sha256').update(data).digest('hex').slice(0, 32);
  return {
    mediaPath: `${IMPORTED_MEDIA}${hash}.${type.extension}`,
    store: { contentType: type.mime, data },
  };
}
