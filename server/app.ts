// The service's HTTP face: the one endpoint, public media, signed documents and the browser app.
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';

import { dispatch } from './core/dispatch';
import { documentRoutes } from './core/documentRoutes';
import { makeLinks } from './core/links';
import { Messages, Refusal, refusalReply } from './core/refusal';
import { readRequestParams } from './core/requestParams';
import type { Db, DocumentTable, LinkMaker, ServiceTable } from './core/types';
import { peopleDocuments } from './documents';
import { publicPages } from './documents/publicPages';
import { learningDocuments, learningServices } from './learning';
import { peopleServices } from './services';

export const ENDPOINT = '/admin/WebService/server.php';
export const ASSETS_DIR = path.join(__dirname, 'assets');
const MEDIA_FILE = /\.(png|jpe?g|webp|svg|pdf)$/i;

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
}

function merged<T>(
  what: string,
  ...tables: Readonly<Record<string, T>>[]
): Readonly<Record<string, T>> {
  const all: Record<string, T> = {};
  for (const table of tables) {
    for (const [name, value] of Object.entries(table)) {
      if (Object.hasOwn(all, name)) throw new Error(`${what} "${name}" is defined twice`);
      all[name] = value;
    }
  }
  return all;
}

export const allServices: ServiceTable = merged('Service', peopleServices, learningServices);
export const allDocuments: DocumentTable = merged('Document', peopleDocuments, learningDocuments);

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    linksFor(request: FastifyRequest): LinkMaker;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const app = Fastify({ logger: false, trustProxy: false });
  app.decorate('db', options.db);
  app.decorate('linksFor', (request: FastifyRequest) =>
    makeLinks(options.publicUrl ?? baseUrlOf(request), options.secret, now),
  );

  const serviceOf = new WeakMap<FastifyRequest, string>();
  const startedAt = new WeakMap<FastifyRequest, bigint>();
  app.addHook('onRequest', async (request) => {
    startedAt.set(request, process.hrtime.bigint());
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
  });
  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      const start = startedAt.get(request);
      const ms = start === undefined ? 0 : Number(process.hrtime.bigint() - start) / 1e6;
      // Path only: a query string is request data, not something to keep in a log.
      const what = serviceOf.get(request) ?? request.url.split('?')[0].slice(0, 120);
      log(`${request.method} ${what} ${reply.statusCode} ${ms.toFixed(1)}ms`);
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      options.log?.(
        `error ${serviceOf.get(request) ?? request.url.split('?')[0]}: ${String(error.message)}`,
      );
    }
    const message = status >= 500 ? Messages.internal : String(error.message ?? 'Bad request');
    void reply.code(status).type('application/json; charset=utf-8').send(refusalReply(message));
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
    let body;
    try {
      const { params, files } = await readRequestParams(request);
      if (params.service && Object.hasOwn(allServices, params.service)) {
        serviceOf.set(request, params.service);
      }
      const result = await dispatch(
        allServices,
        { params, files, authorization: request.headers.authorization, clientIp: request.ip },
        { db: options.db, links: app.linksFor(request), now, uploadDir: options.uploadDir },
      );
      body = result.body;
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      body = refusalReply(error.message, error.extra);
    }
    return reply.code(200).type('application/json; charset=utf-8').send(body);
  };
  app.get(ENDPOINT, endpoint);
  app.post(ENDPOINT, endpoint);

  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1d',
    // Only the pictures and documents themselves: the folder also holds the code that draws them.
    allowedPath: (pathName) => MEDIA_FILE.test(pathName),
  });
  await app.register(documentRoutes, {
    documents: allDocuments,
    secret: options.secret,
    uploadDir: options.uploadDir,
    now,
  });

  await app.register(publicPages);

  const webDir = options.webDir;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const reserved = ['/admin/', '/media/', '/documents/'].some((p) => urlPath.startsWith(p));
    if (webDir && request.method === 'GET' && !reserved) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
    }
    return reply.code(404).type('application/json; charset=utf-8').send(refusalReply('Not found'));
  });
  return app;
}

/** "http://host:port" of the request, for links back to this service. */
function baseUrlOf(request: FastifyRequest): string {
  const host =
    request.host && /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
