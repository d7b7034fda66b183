// The built browser app, served from memory: each file compressed ahead (brotli and gzip, sent by the
// client's Accept-Encoding), content-hashed files cached for a year as immutable, everything else
// (the page itself first) revalidated by its ETag, and the fonts preloaded by the page.
//
// Compressed forms are read from `file.br` / `file.gz` beside a file when they are newer than it;
// otherwise they are made at start (gzip at once, brotli in the background) and written there for
// the next start when the folder is writable.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFile } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
/** Worth compressing: texts, and the fonts and icons that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const FONT = new Set(['.ttf', '.otf', '.woff', '.woff2']);
/** Expo's exports name files by their content: "index-<32 hex>.js", "Roboto.<32 hex>.ttf", "icon.<hash>@2x.png". */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d(\.\d)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

interface Served {
  type: string;
  cacheControl: string;
  etag: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export interface WebApp {
  serve(request: FastifyRequest, reply: FastifyReply, urlPath: string): FastifyReply;
  /** Resolves once every brotli form is ready (tests, benchmark). */
  ready: Promise<void>;
}

function walk(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return walk(full, base);
    return entry.isFile() && !/\.(br|gz)$/.test(entry.name) ? [path.relative(base, full)] : [];
  });
}

/** A compressed form beside the file, when it is newer than the file. */
function sibling(file: string, suffix: '.br' | '.gz'): Buffer | undefined {
  const own = statSync(file, { throwIfNoEntry: false });
  const compressed = statSync(file + suffix, { throwIfNoEntry: false });
  if (!own || !compressed || compressed.mtimeMs < own.mtimeMs) return undefined;
  return readFileSync(file + suffix);
}

/** The encoding to send for an Accept-Encoding header, among those the file has. */
export function chooseEncoding(header: string | undefined, served: Served): Encoding | null {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (served.br && ok('br')) return 'br';
  if (served.gzip && ok('gzip')) return 'gzip';
  return null;
}

/** The page with a preload of every font of the build, so they load beside the script. */
function withFontPreloads(html: string, fonts: readonly string[]): string {
  const links = fonts
    .map(
      (f) =>
        `<link rel="preload" href="/${f.split(path.sep).map(encodeURIComponent).join('/')}" as="font" type="${TYPES[path.extname(f).toLowerCase()]}" crossorigin>`,
    )
    .join('');
  return html.includes('</head>') ? html.replace('</head>', `${links}</head>`) : links + html;
}

const etagOf = (data: Buffer) =>
  `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;

export async function webApp(webDir: string, log?: (line: string) => void): Promise<WebApp> {
  const files = walk(webDir);
  const fonts = files.filter((f) => FONT.has(path.extname(f).toLowerCase()));
  const table = new Map<string, Served>();
  const pending: Promise<void>[] = [];
  for (const relative of files) {
    const file = path.join(webDir, relative);
    const ext = path.extname(relative).toLowerCase();
    const isPage = relative === 'index.html';
    let identity = readFileSync(file);
    if (isPage) identity = Buffer.from(withFontPreloads(identity.toString('utf8'), fonts));
    const served: Served = {
      type: TYPES[ext] ?? 'application/octet-stream',
      cacheControl: !isPage && CONTENT_HASHED.test(relative) ? IMMUTABLE : REVALIDATE,
      etag: etagOf(identity),
      identity,
    };
    if (COMPRESSIBLE.has(ext)) {
      // The page is changed in memory, so its forms on disk (if any) are not its own.
      served.gzip = (!isPage && sibling(file, '.gz')) || zlib.gzipSync(identity, { level: 9 });
      const br = isPage ? undefined : sibling(file, '.br');
      if (br) served.br = br;
      else {
        pending.push(
          brotli(identity, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            },
          }).then((compressed) => {
            served.br = compressed;
            if (isPage) return;
            const write = (suffix: string, data: Buffer) =>
              writeFile(file + suffix, data, () => undefined);
            write('.br', compressed);
            write('.gz', served.gzip as Buffer);
          }),
        );
      }
    }
    table.set('/' + relative.split(path.sep).join('/'), served);
  }
  const page = table.get('/index.html');
  const ready = Promise.all(pending).then(
    () => undefined,
    (error: unknown) => log?.(`web app: brotli failed: ${String(error)}`),
  );

  return {
    ready,
    serve(request, reply, urlPath) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        decoded = urlPath;
      }
      const found = decoded === '/' ? page : table.get(decoded);
      // Any other path is a route of the app: the page, which routes it.
      const served = found ?? (path.extname(decoded) === '' ? page : undefined);
      if (!served) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      const encoding = chooseEncoding(request.headers['accept-encoding'], served);
      const etag = encoding ? `${served.etag.slice(0, -1)}-${encoding}"` : served.etag;
      reply
        .header('Cache-Control', served.cacheControl)
        .header('Vary', 'Accept-Encoding')
        .header('ETag', etag);
      const match = request.headers['if-none-match'];
      if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
        return reply.code(304).send();
      }
      if (encoding) reply.header('Content-Encoding', encoding);
      const body = encoding ? (served[encoding] as Buffer) : served.identity;
      return reply.code(200).type(served.type).send(body);
    },
  };
}
