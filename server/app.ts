// The service's HTTP face: the one endpoint, public media, signed documents and the browser app.
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';

import { dispatch } from './core/dispatch';
import { documentRoutes } from './core/documentRoutes';
import type { HashPool } from './core/hashPool';
import { makeLinks } from './core/links';
import { defaultHashPool } from './core/password';
import { Messages, refusal, Refused } from './core/refusal';
import { readRequestParams } from './core/requestParams';
import { type AuthKit, serviceTable, type ServiceTable } from './core/service';
import { SESSION_POLICY, type SessionPolicy, SessionStore } from './core/session';
import { SigninThrottle } from './core/signinLimit';
import type { Db, DocumentTable, LinkMaker } from './core/types';
import { type DbFileGuard, guardDbFile } from './data/dbFile';
import { learningDocuments, learningServices } from './learning';
import { peopleDocuments, peopleServices, publicPages } from './people';
import { loadFolder, sendServed } from './web/memoryFiles';
import { webApp } from './web/webApp';

export const ENDPOINT = '/admin/WebService/server.php';
export const ASSETS_DIR = path.join(__dirname, 'assets');
const MEDIA_FILE = /\.(png|jpe?g|webp|svg|pdf)$/i;
/** A request whose body has not arrived in full after this long is cut off. */
export const BODY_TIMEOUT_MS = 30_000;

export interface AppOptions {
  db: Db;
  secret: string;
  uploadDir: string;
  /** Base URL for links; null: taken from each request's Host header. */
  publicUrl?: string | null;
  /** Built browser app served at "/". */
  webDir?: string | null;
  /** One line per request; silent when absent. */
  log?: (line: string) => void;
  now?: () => Date;
  /** The password hashing pool; by default the process's shared one. */
  hashing?: HashPool;
  sessionPolicy?: SessionPolicy;
  bodyTimeoutMs?: number;
  /**
   * Called once when the database file is deleted or replaced under the service; from then on
   * every service is refused. By default only logged.
   */
  onDatabaseLost?: (problem: string) => void;
}

export const allServices: ServiceTable = serviceTable(peopleServices, learningServices);

function merged<T>(what: string, ...tables: Readonly<Record<string, T>>[]) {
  const all: Record<string, T> = {};
  for (const table of tables) {
    for (const [name, value] of Object.entries(table)) {
      if (Object.hasOwn(all, name)) throw new Error(`${what} "${name}" is defined twice`);
      all[name] = value;
    }
  }
  return all;
}

export const allDocuments: DocumentTable = merged('Document', peopleDocuments, learningDocuments);

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    auth: AuthKit;
    linksFor(request: FastifyRequest): LinkMaker;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    trustProxy: false,
    requestTimeout: bodyTimeoutMs,
    http: {
      requestTimeout: bodyTimeoutMs,
      // Node's default of 60 s for the headers would hold a shorter time for the whole request.
      headersTimeout: bodyTimeoutMs,
      // Node checks the time-outs this often; its default of 30 s would let a slow body run on.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, bodyTimeoutMs / 2)),
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy();
      const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
      const body = JSON.stringify(refusal(timedOut ? Messages.timedOut : Messages.unreadable));
      socket.end(
        `HTTP/1.1 ${timedOut ? '408 Request Timeout' : '400 Bad Request'}\r\n` +
          `Content-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: close\r\n\r\n${body}`,
      );
    },
  });
  const auth: AuthKit = {
    sessions: new SessionStore(options.db, options.sessionPolicy ?? SESSION_POLICY),
    throttle: new SigninThrottle(options.db),
    hashing: options.hashing ?? defaultHashPool(),
  };
  app.decorate('db', options.db);
  app.decorate('auth', auth);
  // One link maker per base URL: it remembers the links it signed.
  const linkMakers = new Map<string, LinkMaker>();
  const linksFor = (request: FastifyRequest) => {
    const base = options.publicUrl ?? baseUrlOf(request);
    let links = linkMakers.get(base);
    if (!links) {
      if (linkMakers.size >= 64) linkMakers.clear();
      links = makeLinks(base, options.secret, now);
      linkMakers.set(base, links);
    }
    return links;
  };
  app.decorate('linksFor', linksFor);

  const databaseFile = options.db.memory ? null : options.db.name;
  const guard: DbFileGuard | null = databaseFile ? guardDbFile(databaseFile) : null;
  let lost: string | null = null;
  const databaseIntact = () => {
    if (lost) return false;
    const problem = guard?.problem() ?? null;
    if (!problem) return true;
    lost = problem;
    options.log?.(`stopping: ${problem}`);
    options.onDatabaseLost?.(problem);
    return false;
  };
  const watch = guard ? setInterval(databaseIntact, 1000) : null;
  watch?.unref();
  app.addHook('onClose', (_app, done) => {
    if (watch) clearInterval(watch);
    done();
  });

  const serviceOf = new WeakMap<FastifyRequest, string>();
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    done();
  });
  if (options.log) {
    const log = options.log;
    const startedAt = new WeakMap<FastifyRequest, bigint>();
    app.addHook('onRequest', (request, _reply, done) => {
      startedAt.set(request, process.hrtime.bigint());
      done();
    });
    app.addHook('onResponse', (request, reply, done) => {
      const start = startedAt.get(request);
      const ms = start === undefined ? 0 : Number(process.hrtime.bigint() - start) / 1e6;
      // Path only: a query string is request data, not something to keep in a log.
      const what = serviceOf.get(request) ?? request.url.split('?')[0].slice(0, 120);
      log(`${request.method} ${what} ${reply.statusCode} ${ms.toFixed(1)}ms`);
      done();
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      options.log?.(
        `error ${serviceOf.get(request) ?? request.url.split('?')[0]}: ${String(error.message)}`,
      );
    }
    const message =
      status >= 500 ? Messages.internal : status === 413 ? Messages.tooLarge : Messages.unreadable;
    void reply.code(status).type(JSON_TYPE).send(refusal(message));
  });

  await app.register(fastifyMultipart, { throwFileSizeLimit: true });
  await app.register(fastifyRateLimit, { global: false });
  // Form posts without files (curl -d) are read like multipart ones.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const endpoint = async (request: FastifyRequest, reply: FastifyReply) => {
    if (lost) return reply.code(503).type(JSON_TYPE).send(refusal(Messages.databaseLost));
    let status: number;
    let body: object;
    try {
      const { query, body: fields, files } = await readRequestParams(request);
      const result = await dispatch(
        allServices,
        {
          method: request.method === 'POST' ? 'POST' : 'GET',
          query,
          body: fields,
          files,
          authorization: request.headers.authorization,
          clientIp: request.ip,
        },
        { db: options.db, links: linksFor(request), now, uploadDir: options.uploadDir, auth },
      );
      if (result.service) serviceOf.set(request, result.service);
      status = result.status;
      body = result.body;
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      status = error.status;
      body = refusal(error.message);
    }
    // A write into a file that is no longer the database's must not be acknowledged.
    if (!databaseIntact()) {
      return reply.code(503).type(JSON_TYPE).send(refusal(Messages.databaseLost));
    }
    if (status === 405) reply.header('Allow', 'POST');
    return reply.code(status).type(JSON_TYPE).send(body);
  };
  app.get(ENDPOINT, endpoint);
  app.post(ENDPOINT, endpoint);

  // Pictures and course files, from memory: reading them never waits for a thread.
  const media = loadFolder(ASSETS_DIR, {
    // Only the pictures and documents themselves: the folder also holds the code that draws them.
    include: (file) => MEDIA_FILE.test(file) && !file.split('/').some((p) => p.startsWith('.')),
    cacheControl: () => 'public, max-age=86400',
  });
  app.get('/media/*', (request, reply) => {
    let file: string;
    try {
      file = decodeURIComponent(request.url.split('?')[0].slice('/media'.length));
    } catch {
      file = '';
    }
    const served = media.files.get(file);
    if (!served) return reply.code(404).type(JSON_TYPE).send(refusal('Not found'));
    return sendServed(request, reply, served);
  });
  await app.register(documentRoutes, {
    documents: allDocuments,
    secret: options.secret,
    uploadDir: options.uploadDir,
    now,
  });

  await app.register(publicPages);

  const web = options.webDir ? webApp(options.webDir) : null;
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const reserved = ['/admin/', '/media/', '/documents/'].some((p) => urlPath.startsWith(p));
    if (web && (request.method === 'GET' || request.method === 'HEAD') && !reserved) {
      return web.serve(request, reply, urlPath);
    }
    return reply.code(404).type(JSON_TYPE).send(refusal('Not found'));
  });
  return app;
}

/** "http://host:port" of the request, for links back to this service. */
function baseUrlOf(request: FastifyRequest): string {
  const host =
    request.host && /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
