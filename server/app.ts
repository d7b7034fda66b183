// The service's HTTP face: the one endpoint, public media, signed documents and the browser app.
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  limitConnections,
} from './core/connections';
import { answerCors } from './core/cors';
import { sameSiteGuard } from './core/crossSite';
import { dispatch, type DispatchResult } from './core/dispatch';
import { documentRoutes } from './core/documentRoutes';
import { clientError, frameworkError, JSON_TYPE, refuseWith } from './core/errorReplies';
import { secured } from './core/headers';
import { healthRoutes } from './core/health';
import { RequestLines, requestIds } from './core/log';
import type { Metrics } from './core/metrics';
import { countRequest, isRefusal, metricsRoute, watchResources } from './core/requestMetrics';
import type { HashPool } from './core/hashPool';
import { makeLinks } from './core/links';
import { isPromise } from './core/maybe';
import { defaultHashPool } from './core/password';
import { Messages, refusal, Refused } from './core/refusal';
import { formFields, readRequestParams, type RequestParams } from './core/requestParams';
import { type AuthKit, serviceTable, type ServiceTable } from './core/service';
import { SESSION_POLICY, type SessionPolicy, SessionStore } from './core/session';
import { SigninThrottle } from './core/signinLimit';
import { fastifyTrustProxy, type TrustProxy, trustedPeer } from './core/trustProxy';
import {
  type Db,
  DEFAULT_SERVICE_SETTINGS,
  type DocumentTable,
  type LinkMaker,
  type ServiceSettings,
} from './core/types';
import { type DbFileGuard, guardDbFile, watchFile } from './data/dbFile';
import { databaseRateStore } from './data/rateLimits';
import { folderUploads, type UploadStore } from './data/uploads';
import { findMediaFile, learningDocuments, learningServices } from './learning';
import { peopleDocuments, peopleServices, publicPages } from './people';
import { loadFolder, sendServed } from './web/memoryFiles';
import { contentSecurityPolicy, readPageSources } from './web/pagePolicy';
import { pictureHosts } from './web/pictureHosts';
import { webApp } from './web/webApp';
import { IMPORTED_MEDIA, MEDIA_DIR, MEDIA_FILE } from './shared/media';
import { storedMedia } from './web/storedMedia';

export const ENDPOINT = '/admin/WebService/server.php';
/** A request whose body has not arrived in full after this long is cut off. */
export const BODY_TIMEOUT_MS = 30_000;

export interface AppOptions {
  db: Db;
  secret: string;
  /** The folder of uploaded files, when `uploads` names no other store. */
  uploadDir: string;
  uploads?: UploadStore;
  /** Base URL for links; null: taken from each request's Host header. */
  publicUrl?: string | null;
  /** Built browser app served at "/". */
  webDir?: string | null;
  /** The service's log (server/core/log.ts): a line per request and what goes wrong; none when absent. */
  logger?: FastifyBaseLogger;
  now?: () => Date;
  /** The password hashing pool; by default the process's shared one. */
  hashing?: HashPool;
  sessionPolicy?: SessionPolicy;
  /** Password checks of one client address that may run or wait for a hashing thread at once. */
  signinChecksPerAddress?: number;
  bodyTimeoutMs?: number;
  connections?: ConnectionLimits;
  /** What the services read of the deployment's settings. */
  settings?: Partial<ServiceSettings>;
  /** The proxies whose X-Forwarded-For names the client (the address sign-in limits count by). */
  trustProxy?: TrustProxy;
  /**
   * Called once when the database file is deleted or replaced under the service; from then on
   * every service is refused. By default only logged.
   */
  onDatabaseLost?: (problem: string) => void;
  /** Counts requests, sign-in refusals and pools into these metrics (off when absent). */
  metrics?: Metrics;
  /** Serves the metrics at /metrics on this port to whoever sends this bearer token. */
  metricsToken?: string | null;
  /**
   * Browser origins that may call the endpoint from their own pages (CORS, and past the cross-site
   * refusal; the service's own origin always may); none by default.
   */
  allowedOrigins?: readonly string[];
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
  interface FastifyRequest {
    /** The service the endpoint answered, once known; null for any other request. */
    service: string | null;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const connections = options.connections ?? DEFAULT_CONNECTION_LIMITS;
  const trust = options.trustProxy ?? false;
  const app = Fastify({
    loggerInstance: options.logger,
    logController: new RequestLines(),
    genReqId: requestIds(trust),
    trustProxy: fastifyTrustProxy(trust),
    requestTimeout: bodyTimeoutMs,
    keepAliveTimeout: connections.keepAliveMs,
    http: {
      requestTimeout: bodyTimeoutMs,
      // Node refuses a longer time for the headers than for the whole request.
      headersTimeout: Math.min(connections.headersTimeoutMs, bodyTimeoutMs),
      // Node checks the time-outs this often; its default of 30 s would let a slow body run on.
      connectionsCheckingInterval: Math.max(
        100,
        Math.min(1000, connections.headersTimeoutMs / 2, bodyTimeoutMs / 2),
      ),
    },
    clientErrorHandler: clientError,
    frameworkErrors: frameworkError,
  });
  limitConnections(app.server, connections, trustedPeer(trust));
  const auth: AuthKit = {
    sessions: new SessionStore(options.db, options.sessionPolicy ?? SESSION_POLICY),
    throttle: new SigninThrottle(options.db, {
      checksPerAddress: options.signinChecksPerAddress,
      onRefused: (rule) => options.metrics?.signinRefused(rule),
    }),
    hashing: options.hashing ?? defaultHashPool(),
  };
  const uploads = options.uploads ?? folderUploads(options.uploadDir);
  const settings: ServiceSettings = { ...DEFAULT_SERVICE_SETTINGS, ...options.settings };
  app.decorate('db', options.db);
  app.decorate('auth', auth);
  // One link maker per base URL: it remembers the links it signed.
  const linkMakers = new Map<string, LinkMaker>();
  const linksFor = (request: FastifyRequest) => {
    const base = options.publicUrl ?? baseUrlOf(request);
    let links = linkMakers.get(base);
    if (!links) {
      if (linkMakers.size >= 64) linkMakers.clear();
      links = makeLinks(base, options.secret, now, options.now ? undefined : Date.now);
      linkMakers.set(base, links);
    }
    return links;
  };
  app.decorate('linksFor', linksFor);

  // The database file is checked when it may have changed (the folder's events, every second) and
  // after every request that wrote, before its reply goes out.
  const databaseFile = options.db.file;
  const guard: DbFileGuard | null = databaseFile ? guardDbFile(databaseFile) : null;
  let lost: string | null = null;
  const databaseIntact = () => {
    if (lost) return false;
    const problem = guard?.problem() ?? null;
    if (!problem) return true;
    lost = problem;
    app.log.error(`stopping: ${problem}`);
    options.onDatabaseLost?.(problem);
    return false;
  };
  const stopWatching = databaseFile ? watchFile(databaseFile, databaseIntact) : () => undefined;
  app.addHook('onClose', (_app, done) => {
    stopWatching();
    done();
  });

  app.decorateRequest('service', null);
  const refused = new WeakSet<FastifyRequest>();
  if (options.metrics) {
    watchResources(options.metrics, auth.hashing, options.db);
    if (options.metricsToken) metricsRoute(app, options.metrics, options.metricsToken);
  }
  if (options.metrics) {
    const { metrics } = options;
    app.addHook('onResponse', (request, reply, done) => {
      countRequest(metrics, refused, request, reply.statusCode, reply.elapsedTime / 1000);
      done();
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    void refuseWith(reply, status);
  });

  // Counted in the database: every process of a network sees the same counts.
  await app.register(fastifyRateLimit, {
    global: false,
    store: databaseRateStore(options.db, () => now().getTime()),
  });

  // Without a promise where nothing needs waiting for (most services answer at once), and
  // without closures made per request: the dev loader (tsx) names each one, which costs.
  function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    writesBefore: number,
    result: DispatchResult,
  ) {
    request.service = result.service;
    if (options.metrics && isRefusal(result.body)) refused.add(request);
    // A write into a file that is no longer the database's must not be acknowledged.
    if (options.db.writes !== writesBefore && !databaseIntact()) {
      return reply.code(503).type(JSON_TYPE).send(refusal(Messages.databaseLost));
    }
    if (result.status === 405) reply.header('Allow', 'POST');
    return reply.code(result.status).type(JSON_TYPE).send(result.body);
  }
  function failed(request: FastifyRequest, reply: FastifyReply, writes: number, error: unknown) {
    if (!(error instanceof Refused)) throw error;
    const body = refusal(error.message);
    return answer(request, reply, writes, { service: null, status: error.status, body });
  }
  function run(request: FastifyRequest, reply: FastifyReply, writes: number, read: RequestParams) {
    const result = dispatch(
      allServices,
      {
        method: request.method === 'POST' ? 'POST' : 'GET',
        query: read.query,
        body: read.body,
        files: read.files,
        authorization: request.headers.authorization,
        clientIp: request.ip,
      },
      { db: options.db, links: linksFor(request), now, uploads, auth, settings },
    );
    if (!isPromise(result)) return answer(request, reply, writes, result);
    return result.then(
      (done) => answer(request, reply, writes, done),
      (error: unknown) => failed(request, reply, writes, error),
    );
  }
  function endpoint(request: FastifyRequest, reply: FastifyReply) {
    secured(reply);
    if (lost) return reply.code(503).type(JSON_TYPE).send(refusal(Messages.databaseLost));
    const writes = options.db.writes;
    try {
      const read = readRequestParams(request);
      if (!isPromise(read)) return run(request, reply, writes, read);
      return read
        .then((params) => run(request, reply, writes, params))
        .catch((error: unknown) => failed(request, reply, writes, error));
    } catch (error) {
      return failed(request, reply, writes, error);
    }
  }
  answerCors(app, ENDPOINT, options.allowedOrigins ?? []);
  // A page of another site is refused before its request is read or counted: a GET has nothing to
  // read, a form's body waits for the hook.
  const sameSite = sameSiteGuard(options.allowedOrigins ?? [], options.publicUrl ?? null);
  app.get(ENDPOINT, (request, reply) =>
    sameSite.fromAnotherSite(request) ? sameSite.refuse(reply) : endpoint(request, reply),
  );
  healthRoutes(app, { db: options.db, intact: databaseIntact });
  // Forms are read in a context of their own: the multipart plugin hooks every request of its
  // context (for temporary files), and the GETs, most of the traffic, need none of that.
  await app.register(async (forms) => {
    // The contract has no JSON body: a JSON post is a 415, never parsed (a deeply nested one would
    // hold the main thread).
    forms.removeContentTypeParser(['application/json', 'text/plain']);
    await forms.register(fastifyMultipart, { throwFileSizeLimit: true });
    // Form posts without files (curl -d) are read like multipart ones.
    forms.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 256 * 1024 },
      (_request, body, done) => done(null, formFields(String(body))),
    );
    forms.post(ENDPOINT, { onRequest: sameSite.onRequest }, endpoint);
  });

  // Pictures and course files, from memory: reading them never waits for a thread.
  const media = loadFolder(MEDIA_DIR, {
    // Only the pictures and documents themselves, never another file that lands in the folder.
    include: (file) => MEDIA_FILE.test(file) && !file.split('/').some((p) => p.startsWith('.')),
    cacheControl: () => 'public, max-age=86400',
  });
  const imported = storedMedia((mediaPath) => findMediaFile(options.db, mediaPath));
  const notFound = (reply: FastifyReply) =>
    secured(reply).code(404).type(JSON_TYPE).send(refusal('Not found'));
  app.get('/media/*', (request, reply) => {
    let file: string;
    try {
      file = decodeURIComponent(request.url.split('?')[0].slice('/media'.length));
    } catch {
      file = '';
    }
    const served = media.files.get(file);
    if (served) return sendServed(request, secured(reply), served);
    if (!file.startsWith(`/${IMPORTED_MEDIA}`)) return notFound(reply);
    return imported(file.slice(1)).then((found) =>
      found ? sendServed(request, secured(reply), found) : notFound(reply),
    );
  });
  await app.register(documentRoutes, {
    documents: allDocuments,
    secret: options.secret,
    uploads,
    now,
  });

  await app.register(publicPages);

  const web = options.webDir ? await webPage(app, options, options.webDir) : null;
  app.setNotFoundHandler((request, reply) => {
    secured(reply);
    const urlPath = request.url.split('?')[0];
    const reserved = ['/admin/', '/media/', '/documents/'].some((p) => urlPath.startsWith(p));
    if (web && (request.method === 'GET' || request.method === 'HEAD') && !reserved) {
      return web.serve(request, reply, urlPath);
    }
    return reply.code(404).type(JSON_TYPE).send(refusal('Not found'));
  });
  return app;
}

/** The built app, its page under the policy that names what the build and the data link to. */
async function webPage(app: FastifyInstance, options: AppOptions, webDir: string) {
  const sources = readPageSources(webDir);
  const pictures = await pictureHosts(options.db, options.publicUrl ?? null);
  app.addHook('onClose', (_app, done) => {
    pictures.stop();
    done();
  });
  return webApp(webDir, () =>
    contentSecurityPolicy({ sources, pictureOrigins: pictures.current() }),
  );
}

/** "http://host:port" of the request, for links back to this service. */
function baseUrlOf(request: FastifyRequest): string {
  const host =
    request.host && /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
