// The service's public pictures and files (/media/...): where they are, and links to them.
import path from 'node:path';

import type { LinkMaker } from '../core/types';

/** The folder of the media that come with the service (the demo institute's pictures and PDFs). */
export const MEDIA_DIR = path.join(__dirname, '..', 'assets');
/** The files of that folder that are served: pictures and documents, nothing else that lands there. */
export const MEDIA_FILE = /\.(png|jpe?g|webp|svg|pdf)$/i;
/** Media paths of files imported with a catalogue, kept in the database. */
export const IMPORTED_MEDIA = 'imported/';

/** A stored picture path as an absolute URL; stored absolute URLs pass unchanged; "" for none. */
export function mediaUrl(links: LinkMaker, stored: string | null): string {
  if (!stored) return '';
  return /^https?:\/\//i.test(stored) ? stored : links.media(stored);
}

/** As `mediaUrl`, but null for none: for a page that leaves a missing picture out altogether. */
export function mediaOrNull(links: LinkMaker, stored: string | null): string | null {
  return stored ? mediaUrl(links, stored) : null;
}
