// Absolute links handed to the app: public media, signed documents and the service's own pages.
import { DEFAULT_DOCUMENT_TTL_SECONDS, signDocument } from './signing';
import type { LinkMaker } from './types';

/**
 * Document links expire at the end of a 5-minute bucket at least DEFAULT_DOCUMENT_TTL_SECONDS ahead,
 * so every link to one document within those 5 minutes is the same and is signed once.
 */
export const EXPIRY_BUCKET_SECONDS = 5 * 60;
const MAX_REMEMBERED = 10_000;

/**
 * `now` is the service's clock (tests move it); `clockMs`, when given, the same clock in
 * milliseconds without a Date made for each link.
 */
export function makeLinks(
  baseUrl: string,
  secret: string,
  now: () => Date,
  clockMs: () => number = () => now().getTime(),
): LinkMaker {
  const base = baseUrl.replace(/\/+$/, '');
  const encodePath = (p: string) =>
    p
      .replace(/^\/+/, '')
      .split('/')
      .map((segment) => encodeURIComponent(segment))
      .join('/');
  const mediaUrls = new Map<string, string>();
  // Links by kind, then by id, for the current expiry bucket.
  let documentUrls = new Map<string, Map<string | number, string>>();
  let remembered = 0;
  let bucketExp = 0;
  return {
    media(p) {
      let url = mediaUrls.get(p);
      if (url === undefined) {
        url = `${base}/media/${encodePath(p)}`;
        if (mediaUrls.size >= MAX_REMEMBERED) mediaUrls.clear();
        mediaUrls.set(p, url);
      }
      return url;
    },
    document(kind, id) {
      const seconds = Math.floor(clockMs() / 1000) + DEFAULT_DOCUMENT_TTL_SECONDS;
      const exp = Math.ceil(seconds / EXPIRY_BUCKET_SECONDS) * EXPIRY_BUCKET_SECONDS;
      if (exp !== bucketExp || remembered >= MAX_REMEMBERED) {
        documentUrls = new Map();
        remembered = 0;
        bucketExp = exp;
      }
      let ofKind = documentUrls.get(kind);
      if (!ofKind) {
        ofKind = new Map();
        documentUrls.set(kind, ofKind);
      }
      let url = ofKind.get(id);
      if (url === undefined) {
        const sig = signDocument(secret, kind, String(id), exp);
        url = `${base}/documents/${encodeURIComponent(kind)}/${encodeURIComponent(String(id))}?exp=${exp}&sig=${sig}`;
        ofKind.set(id, url);
        remembered += 1;
      }
      return url;
    },
    page: (p) => `${base}/${p.replace(/^\/+/, '')}`,
  };
}
