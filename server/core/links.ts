// Absolute links handed to the app: public media, signed documents and the service's own pages.
import { DEFAULT_DOCUMENT_TTL_SECONDS, signDocument } from './signing';
import type { LinkMaker } from './types';

/**
 * Document links expire at the end of a 5-minute bucket at least DEFAULT_DOCUMENT_TTL_SECONDS ahead,
 * so every link to one document within those 5 minutes is the same and is signed once.
 */
export const EXPIRY_BUCKET_SECONDS = 5 * 60;
const MAX_REMEMBERED = 10_000;

export function makeLinks(baseUrl: string, secret: string, now: () => Date): LinkMaker {
  const base = baseUrl.replace(/\/+$/, '');
  const encodePath = (p: string) =>
    p
      .replace(/^\/+/, '')
      .split('/')
      .map((segment) => encodeURIComponent(segment))
      .join('/');
  const mediaUrls = new Map<string, string>();
  let documentUrls = new Map<string, string>();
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
      const seconds = Math.floor(now().getTime() / 1000) + DEFAULT_DOCUMENT_TTL_SECONDS;
      const exp = Math.ceil(seconds / EXPIRY_BUCKET_SECONDS) * EXPIRY_BUCKET_SECONDS;
      if (exp !== bucketExp || documentUrls.size >= MAX_REMEMBERED) {
        documentUrls = new Map();
        bucketExp = exp;
      }
      const key = `${kind}\n${id}`;
      let url = documentUrls.get(key);
      if (url === undefined) {
        const sig = signDocument(secret, kind, String(id), exp);
        url = `${base}/documents/${encodeURIComponent(kind)}/${encodeURIComponent(String(id))}?exp=${exp}&sig=${sig}`;
        documentUrls.set(key, url);
      }
      return url;
    },
    page: (p) => `${base}/${p.replace(/^\/+/, '')}`,
  };
}
