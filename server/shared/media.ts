// Links to the service's public pictures and files (/media/...).
import type { LinkMaker } from '../core/types';

/** A stored picture path as an absolute URL; stored absolute URLs pass unchanged; "" for none. */
export function mediaUrl(links: LinkMaker, stored: string | null): string {
  if (!stored) return '';
  return /^https?:\/\//i.test(stored) ? stored : links.media(stored);
}

/** As `mediaUrl`, but null for none: for a page that leaves a missing picture out altogether. */
export function mediaOrNull(links: LinkMaker, stored: string | null): string | null {
  return stored ? mediaUrl(links, stored) : null;
}
