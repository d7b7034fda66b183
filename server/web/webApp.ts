// The built browser app, served from memory (see memoryFiles.ts): content-hashed files cached for a
// year as immutable, everything else (the page itself first) revalidated by its ETag, and any path
// of the app's own answered with the page.

import type { FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

import { JSON_TYPE } from '../core/errorReplies';
import { refusal } from '../core/refusal';
import { loadFolder, sendServed } from './memoryFiles';

/** Expo's exports name files by their content: "index-<32 hex>.js", "Roboto.<32 hex>.ttf", "icon.<hash>@2x.png". */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d(\.\d)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface WebApp {
  serve(request: FastifyRequest, reply: FastifyReply, urlPath: string): FastifyReply;
  /** Resolves once every brotli form is ready. */
  ready: Promise<void>;
}

/**
 * `policy` gives the page's Content-Security-Policy; it may change while the service runs (the
 * hosts pictures are linked on). Without one the folder is only read and made ready (the
 * benchmarks' first start).
 */
export function webApp(webDir: string, policy?: () => string): WebApp {
  const folder = loadFolder(webDir, {
    include: () => true,
    cacheControl: (f) => (f !== 'index.html' && CONTENT_HASHED.test(f) ? IMMUTABLE : REVALIDATE),
    keepCompressed: true,
  });
  const page = folder.files.get('/index.html');
  return {
    ready: folder.ready,
    serve(request, reply, urlPath) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        decoded = urlPath;
      }
      const found = decoded === '/' ? page : folder.files.get(decoded);
      // A path without a file name extension is a route of the app: the page routes it.
      const served = found ?? (path.posix.extname(decoded) === '' ? page : undefined);
      if (!served) return reply.code(404).type(JSON_TYPE).send(refusal('Not found'));
      if (served === page && policy) {
        reply.header('Content-Security-Policy', policy()).header('X-Frame-Options', 'DENY');
      }
      return sendServed(request, reply, served);
    },
  };
}
