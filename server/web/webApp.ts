// The built browser app, served from memory (see memoryFiles.ts): content-hashed files cached for a
// year as immutable, everything else (the page itself first) revalidated by its ETag, the fonts
// preloaded by the page, and any path of the app's own answered with the page.
import type { FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

import { loadFolder, sendServed, TYPES, walk } from './memoryFiles';

/** Expo's exports name files by their content: "index-<32 hex>.js", "Roboto.<32 hex>.ttf", "icon.<hash>@2x.png". */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d(\.\d)?x)?\.[a-z0-9]+$/i;
const FONT = /\.(ttf|otf|woff2?)$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface WebApp {
  serve(request: FastifyRequest, reply: FastifyReply, urlPath: string): FastifyReply;
  /** Resolves once every brotli form is ready. */
  ready: Promise<void>;
}

/** The page with a preload of every font of the build, so they load beside the script. */
function withFontPreloads(html: string, fonts: readonly string[]): string {
  const links = fonts
    .map(
      (f) =>
        `<link rel="preload" href="/${f.split('/').map(encodeURIComponent).join('/')}" as="font" type="${TYPES[path.extname(f).toLowerCase()]}" crossorigin>`,
    )
    .join('');
  return html.includes('</head>') ? html.replace('</head>', `${links}</head>`) : links + html;
}

export function webApp(webDir: string): WebApp {
  const fonts = walk(webDir).filter((f) => FONT.test(f));
  const folder = loadFolder(webDir, {
    include: () => true,
    cacheControl: (f) => (f !== 'index.html' && CONTENT_HASHED.test(f) ? IMMUTABLE : REVALIDATE),
    transform: (f, data) =>
      f === 'index.html' ? Buffer.from(withFontPreloads(data.toString('utf8'), fonts)) : data,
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
      if (!served) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return sendServed(request, reply, served);
    },
  };
}
