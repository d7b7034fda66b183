// Absolute links handed to the app: public media, signed documents and the service's own pages.
import { DEFAULT_DOCUMENT_TTL_SECONDS, signDocument } from './signing';
import type { LinkMaker } from './types';

export function makeLinks(baseUrl: string, secret: string, now: () => Date): LinkMaker {
  const base = baseUrl.replace(/\/+$/, '');
  const encodePath = (p: string) =>
    p
      .replace(/^\/+/, '')
      .split('/')
      .map((segment) => encodeURIComponent(segment))
      .join('/');
  return {
    media: (p) => `${base}/media/${encodePath(p)}`,
    document(kind, id, ttlSeconds = DEFAULT_DOCUMENT_TTL_SECONDS) {
      const exp = Math.floor(now().getTime() / 1000) + ttlSeconds;
      const sig = signDocument(secret, kind, String(id), exp);
      return `${base}/documents/${encodeURIComponent(kind)}/${encodeURIComponent(String(id))}?exp=${exp}&sig=${sig}`;
    },
    page: (p) => `${base}/${p.replace(/^\/+/, '')}`,
  };
}
