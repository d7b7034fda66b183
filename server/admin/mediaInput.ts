// What the staff hand the commands as files: a page's HTML, and pictures, checked before anything
// is written. Pictures are kept as the catalogue's are (media_files, under a name made from their
// content), so that every process of a network serves them and a backup holds them.
import { readFileSync } from 'node:fs';

import type { Db } from '../core/types';
import { storeMediaFile } from '../learning/data/media';
import { MAX_HTML_CHARACTERS } from '../learning/import/format';
import { mediaRef } from '../learning/import/mediaFile';
import { CONTROL_CHARACTER } from '../shared/text';
import { AdminError } from './refs';

/**
 * The HTML of a page from a UTF-8 file, stored as given: the app sanitises what it shows, and the
 * service's own page of the institute allows no script.
 */
export function htmlFile(option: string, file: string): string {
  let data: Buffer;
  try {
    data = readFileSync(file);
  } catch (error) {
    throw new AdminError(`--${option}: ${file} cannot be read (${(error as Error).message}).`);
  }
  let html: string;
  try {
    html = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    throw new AdminError(`--${option}: ${file} is not a text file in UTF-8.`);
  }
  html = html.replace(/^\uFEFF/, '').trim();
  if (html === '') throw new AdminError(`--${option}: ${file} is empty.`);
  if (CONTROL_CHARACTER.test(html)) {
    throw new AdminError(`--${option}: ${file} holds control characters; is it an HTML file?`);
  }
  if (html.length > MAX_HTML_CHARACTERS) {
    throw new AdminError(
      `--${option}: ${file} is longer than ${MAX_HTML_CHARACTERS} characters (${html.length}).`,
    );
  }
  return html;
}

/**
 * A picture option: a PNG, JPEG or WebP file (read relative to the current folder, at most 5 MB)
 * stored in the database, or an https:// address kept as it is. Returns its media path.
 */
export async function pictureOption(
  db: Db,
  option: string,
  ref: string,
  now: Date,
): Promise<string> {
  const given = /^https:/i.test(ref.trim()) ? httpsLink(option, ref) : ref.trim();
  const found = mediaRef(process.cwd(), given, 'picture');
  if (typeof found === 'string') throw new AdminError(`--${option}: ${found}.`);
  if (found.store) {
    await storeMediaFile(db, found.mediaPath, found.store.contentType, found.store.data, now);
  }
  return found.mediaPath;
}

/** An https:// address of at most 500 characters. */
export function httpsLink(option: string, link: string): string {
  const trimmed = link.trim();
  if (!/^https:\/\/[^\s/]+\S*$/i.test(trimmed) || trimmed.length > 500) {
    throw new AdminError(`--${option} "${link}" must be an https:// address.`);
  }
  return trimmed;
}

/** A one-line text of 1 to `max` characters. */
export function lineOption(option: string, value: string, max: number): string {
  const trimmed = value.trim();
  if (
    trimmed === '' ||
    trimmed.length > max ||
    CONTROL_CHARACTER.test(trimmed) ||
    /[\r\n]/.test(trimmed)
  ) {
    throw new AdminError(`--${option} must be one line of 1 to ${max} characters.`);
  }
  return trimmed;
}
