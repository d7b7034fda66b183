// Folders served from memory, read once at start: a file is found by its exact path in a table
// made from the folder, so no request path can reach anything else. Each file carries its type, ETag
// and caching rule; compressible ones also their brotli and gzip forms, sent by Accept-Encoding.
//
// Compressed forms are read from `file.br` / `file.gz` beside a file when they are newer than it;
// otherwise they are made at start (gzip at once, brotli in the background) and written there for
// the next start when the folder is writable.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);

export const TYPES: Readonly<Record<string, string>> = {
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
  '.pdf': 'application/pdf',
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

type Encoding = 'br' | 'gzip';

export interface Served {
  type: string;
  cacheControl: string;
  etag: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export interface FolderOptions {
  /** Which files (paths relative to the folder, "/"-separated) are served. */
  include(relative: string): boolean;
  cacheControl(relative: string): string;
  /** Write the compressed forms beside the files for the next start. */
  keepCompressed?: boolean;
}

export interface MemoryFolder {
  /** Files by URL path below the folder's prefix ("/index.html"). */
  files: ReadonlyMap<string, Served>;
  /** Resolves once every brotli form is ready (and written beside its file, when kept). */
  ready: Promise<void>;
}

export function walk(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return walk(full, base);
    return entry.isFile() && !/\.(br|gz)$/.test(entry.name)
      ? [path.relative(base, full).split(path.sep).join('/')]
      : [];
  });
}

/** A compressed form beside the file, when it is newer than the file. */
function sibling(file: string, suffix: '.br' | '.gz'): Buffer | undefined {
  const own = statSync(file, { throwIfNoEntry: false });
  const compressed = statSync(file + suffix, { throwIfNoEntry: false });
  if (!own || !compressed || compressed.mtimeMs < own.mtimeMs) return undefined;
  return readFileSync(file + suffix);
}

export const etagOf = (data: Buffer) =>
  `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;

export function loadFolder(dir: string, options: FolderOptions): MemoryFolder {
  const files = new Map<string, Served>();
  const pending: Promise<void>[] = [];
  for (const relative of walk(dir).filter((f) => options.include(f))) {
    const file = path.join(dir, relative);
    const ext = path.extname(relative).toLowerCase();
    const identity = readFileSync(file);
    const served: Served = {
      type: TYPES[ext] ?? 'application/octet-stream',
      cacheControl: options.cacheControl(relative),
      etag: etagOf(identity),
      identity,
    };
    if (COMPRESSIBLE.has(ext)) {
      served.gzip = sibling(file, '.gz') ?? zlib.gzipSync(identity, { level: 9 });
      const br = sibling(file, '.br');
      if (br) served.br = br;
      else {
        pending.push(
          brotli(identity, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            },
          }).then(async (compressed) => {
            served.br = compressed;
            if (!options.keepCompressed) return;
            // A folder the service may not write to is served all the same.
            const ignore = () => undefined;
            await writeFile(file + '.gz', served.gzip as Buffer).catch(ignore);
            await writeFile(file + '.br', compressed).catch(ignore);
          }),
        );
      }
    }
    files.set('/' + relative, served);
  }
  return { files, ready: Promise.all(pending).then(() => undefined) };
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

/** Sends one file: its encoding by Accept-Encoding, 304 for a matching If-None-Match. */
export function sendServed(request: FastifyRequest, reply: FastifyReply, served: Served) {
  const encoding = chooseEncoding(request.headers['accept-encoding'], served);
  const etag = encoding ? `${served.etag.slice(0, -1)}-${encoding}"` : served.etag;
  reply.header('Cache-Control', served.cacheControl).header('ETag', etag);
  if (served.gzip) reply.header('Vary', 'Accept-Encoding');
  const match = request.headers['if-none-match'];
  if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return reply.code(304).send();
  }
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply
    .code(200)
    .type(served.type)
    .send(encoding ? (served[encoding] as Buffer) : served.identity);
}
