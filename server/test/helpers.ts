// Test helpers: a fresh seeded service on a temporary database of the engine under test, signing
// in, calling services. The engine is SQLite, or PostgreSQL when TEST_DATABASE_URL names a server
// (scripts/test-server.mjs starts a throwaway one): the same tests run on both.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import pg from 'pg';

import { buildApp, ENDPOINT, type AppOptions } from '../app';
import { loadConfig } from '../config';
import { type LogLevel, serviceLogger } from '../core/log';
import type { HashPool } from '../core/hashPool';
import type { Db } from '../core/types';
import { openDb, openPostgres } from '../data/db';
import type { Engine } from '../data/engine';
import { statement } from '../data/statements';
import { seedIfEmpty } from '../seed';
import { DEMO_SIGN_INS, type DemoRole } from '../seed';
import { checkReplies } from './contractCheck';
import { multipart, type Upload } from './multipart';

export { DEMO_SIGN_INS, ENDPOINT };
export type { DemoRole };

/** The server the PostgreSQL half runs on (any database of it; each test gets its own). */
const SERVER_URL = process.env.TEST_DATABASE_URL || null;
export const ENGINE: Engine = SERVER_URL ? 'postgres' : 'sqlite';

export interface BuildOptions {
  /** The service's clock; the seed is built relative to it. */
  now?: () => Date;
  /** The service's log; `capturedLog()` keeps its lines. */
  logger?: AppOptions['logger'];
  publicUrl?: string;
  /** A built browser app to serve at "/". */
  webDir?: string;
  /** A password hashing pool of the test's own (closed with the app). */
  hashing?: HashPool;
  onDatabaseLost?: AppOptions['onDatabaseLost'];
  trustProxy?: AppOptions['trustProxy'];
  metrics?: AppOptions['metrics'];
  metricsToken?: string;
  allowedOrigins?: AppOptions['allowedOrigins'];
  connections?: AppOptions['connections'];
  settings?: AppOptions['settings'];
}

interface Closable {
  after(fn: () => void | Promise<void>): void;
}

/** A database of the engine under test, and how the admin command and other processes reach it. */
export interface TestDatabase {
  db: Db;
  /** The settings naming it (DATABASE_URL, or DATABASE_PATH and DATA_DIR). */
  env: Record<string, string>;
  dataDir: string;
  drop(): Promise<void>;
}

const seededFiles = new Map<string, Promise<string>>();

/** A database file of this test process, migrated (and seeded), copied for each test. */
function sqliteTemplate(seeded: boolean): Promise<string> {
  const key = String(seeded);
  let made = seededFiles.get(key);
  if (!made) {
    made = (async () => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'service-template-'));
      process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
      const file = path.join(dir, 'service.db');
      const db = await openDb(file);
      if (seeded) await seedIfEmpty(db, new Date());
      db.handle.pragma('wal_checkpoint(TRUNCATE)');
      await db.close();
      return file;
    })();
    seededFiles.set(key, made);
  }
  return made;
}

let server: pg.Pool | null = null;
/** The server's maintenance connection, for creating and dropping the tests' databases. */
function maintenance(): pg.Pool {
  // It lets the test process end once it is idle.
  server ??= new pg.Pool({ connectionString: SERVER_URL!, max: 2, allowExitOnIdle: true });
  return server;
}

function databaseUrl(name: string): string {
  const url = new URL(SERVER_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

let named = 0;
const uniqueName = (what: string) => `${what}_${process.pid}_${(named += 1)}`;

const postgresTemplates = new Map<string, Promise<string>>();

/** A database of this test process, migrated (and seeded), that each test's database copies. */
function postgresTemplate(seeded: boolean): Promise<string> {
  const key = String(seeded);
  let made = postgresTemplates.get(key);
  if (!made) {
    made = (async () => {
      const name = uniqueName(seeded ? 'template_seeded' : 'template_empty');
      await maintenance().query(`CREATE DATABASE ${name}`);
      const db = await openPostgres(databaseUrl(name), { poolSize: 2 });
      if (seeded) await seedIfEmpty(db, new Date());
      await db.close();
      return name;
    })();
    postgresTemplates.set(key, made);
  }
  return made;
}
after(async () => {
  if (!SERVER_URL) return;
  for (const made of postgresTemplates.values()) {
    await maintenance().query(`DROP DATABASE IF EXISTS ${await made}`);
  }
  postgresTemplates.clear();
});

/**
 * A fresh database of the engine under test: seeded with the demo institute (as of `seededAt`, or
 * of this test process's start without one), or empty with `seed: false`.
 */
export async function testDatabase(
  options: { seed?: boolean; seededAt?: Date } = {},
): Promise<TestDatabase> {
  const seed = options.seed ?? true;
  const fromTemplate = seed && !options.seededAt;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-test-'));
  let db: Db;
  let env: Record<string, string>;
  let dropDatabase = async () => undefined as void;
  if (SERVER_URL) {
    const name = uniqueName('test');
    const template = await postgresTemplate(fromTemplate);
    await maintenance().query(`CREATE DATABASE ${name} TEMPLATE ${template}`);
    const url = databaseUrl(name);
    db = await openPostgres(url);
    env = { DATABASE_URL: url, DATA_DIR: dataDir, SERVICE_SECRET: 's'.repeat(40) };
    dropDatabase = async () => {
      await maintenance().query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    };
  } else {
    const file = loadConfig({ DATA_DIR: dataDir }).databasePath;
    copyFileSync(await sqliteTemplate(fromTemplate), file);
    db = await openDb(file);
    env = { DATABASE_PATH: file, DATA_DIR: dataDir };
  }
  if (seed && options.seededAt) await seedIfEmpty(db, options.seededAt);
  let dropped = false;
  return {
    db,
    env,
    dataDir,
    async drop() {
      if (dropped) return;
      dropped = true;
      await db.close();
      await dropDatabase();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The settings of a database that is not there yet (SQLite: no file) or empty (PostgreSQL: no
 * tables), for starts and migrations of the engine under test.
 */
export async function blankDatabase(): Promise<{
  env: Record<string, string>;
  /** Opens it with the migrations of a folder (the engine's own by default). */
  open(migrationsDir?: string): Promise<Db>;
  drop(): Promise<void>;
}> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-blank-'));
  const opened: Db[] = [];
  let env: Record<string, string> = { DATA_DIR: dataDir };
  let open = async (migrationsDir?: string): Promise<Db> =>
    openDb(loadConfig(env).databasePath, { migrationsDir });
  let dropDatabase = async () => undefined as void;
  if (SERVER_URL) {
    const name = uniqueName('blank');
    await maintenance().query(`CREATE DATABASE ${name}`);
    const url = databaseUrl(name);
    env = { ...env, DATABASE_URL: url, SERVICE_SECRET: 's'.repeat(40) };
    open = (migrationsDir?: string) => openPostgres(url, { poolSize: 2, migrationsDir });
    dropDatabase = async () => {
      await maintenance().query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    };
  }
  return {
    env,
    async open(migrationsDir) {
      const db = await open(migrationsDir);
      opened.push(db);
      return db;
    },
    async drop() {
      for (const db of opened) await db.close().catch(() => undefined);
      await dropDatabase();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const databases = new WeakMap<FastifyInstance, TestDatabase>();
const replyChecks = new WeakMap<FastifyInstance, ReturnType<typeof checkReplies>>();

/** Fails with the replies of the app that broke the contract since the last look. */
function assertContractKept(app: FastifyInstance): void {
  const problems = replyChecks.get(app)?.take() ?? [];
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

/** The database under an app made by build(). */
export function databaseOf(app: FastifyInstance): TestDatabase {
  const found = databases.get(app);
  if (!found) throw new Error('not an app made by build()');
  return found;
}

/** Runs one SQL text on the app's database (a test's own reads and changes); resolves to its rows. */
export async function sql<Row = Record<string, unknown>>(
  app: FastifyInstance,
  text: string,
  ...bind: unknown[]
): Promise<Row[]> {
  const query = statement<Row>(text);
  if (/^\s*SELECT\b|\bRETURNING\b/i.test(text)) return query.all(app.db, ...bind);
  await query.run(app.db, ...bind);
  return [];
}

/**
 * A fresh app on its own temporary database, seeded, closed after the test (pass the test's
 * context) or after the file's tests (without one). Every reply of its endpoint is checked against
 * the contract: call() fails at once on one that breaks it, any other request when the app closes.
 */
export async function build(t?: Closable, options: BuildOptions = {}): Promise<FastifyInstance> {
  const database = await testDatabase({ seededAt: options.now?.() });
  const config = loadConfig(database.env);
  const app = await buildApp({
    db: database.db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: options.publicUrl ?? 'http://service.test',
    now: options.now,
    logger: options.logger,
    webDir: options.webDir,
    hashing: options.hashing,
    onDatabaseLost: options.onDatabaseLost,
    trustProxy: options.trustProxy,
    metrics: options.metrics,
    metricsToken: options.metricsToken,
    allowedOrigins: options.allowedOrigins,
    connections: options.connections,
    settings: options.settings,
  });
  databases.set(app, database);
  replyChecks.set(app, checkReplies(app));
  const close = async () => {
    await app.close();
    await options.hashing?.close();
    await database.drop();
    // Replies of requests made without call() are checked too.
    assertContractKept(app);
  };
  if (t) t.after(close);
  else after(close);
  return app;
}

export { multipart, type Upload } from './multipart';

export interface CapturedLog {
  logger: FastifyBaseLogger;
  /** Everything written so far, as written. */
  text(): string;
  /** The lines so far, each parsed (a line that is not JSON fails the test). */
  lines(): Record<string, unknown>[];
}

/** The service's own logger writing into memory. */
export function capturedLog(level: LogLevel = 'info'): CapturedLog {
  let text = '';
  const logger = serviceLogger(level, { write: (chunk: string) => void (text += chunk) });
  return {
    logger,
    text: () => text,
    lines: () =>
      text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>),
  };
}

export interface CallOptions {
  token?: string;
  method?: 'GET' | 'POST';
  files?: readonly Upload[];
}

export interface CallResult {
  status: number;
  contentType: string;
  body: unknown;
  /** The body as a record; an empty record when it is not one. */
  json: Record<string, unknown>;
}

/** Calls the endpoint: GET with a query string, or POST with a multipart form. */
export async function call(
  app: FastifyInstance,
  params: Readonly<Record<string, string>>,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const method = options.method ?? (options.files ? 'POST' : 'GET');
  const response =
    method === 'GET'
      ? await app.inject({ method, url: ENDPOINT, query: { ...params }, headers })
      : await app.inject({
          method,
          url: ENDPOINT,
          ...(() => {
            const form = multipart(params, options.files);
            return { payload: form.payload, headers: { ...headers, ...form.headers } };
          })(),
        });
  assertContractKept(app);
  const body: unknown = JSON.parse(response.body);
  const json =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  return {
    status: response.statusCode,
    contentType: String(response.headers['content-type'] ?? ''),
    body,
    json,
  };
}

export interface SignedIn {
  token: string;
  studentId: number;
  instituteId: number;
}

export function demo(role: DemoRole) {
  const found = DEMO_SIGN_INS.find((d) => d.role === role);
  if (!found) throw new Error(`no demo student ${role}`);
  return found;
}

/** Signs a demo student in through studentLogin. */
export async function signIn(app: FastifyInstance, role: DemoRole): Promise<SignedIn> {
  const { username, password } = demo(role);
  const reply = await call(
    app,
    { service: 'studentLogin', uname: username, pword: password, deviceid: '123456789012' },
    { method: 'POST' },
  );
  if (reply.json.success !== true || typeof reply.json.token !== 'string') {
    throw new Error(`sign-in of ${role} failed: ${JSON.stringify(reply.body)}`);
  }
  return {
    token: reply.json.token,
    studentId: Number(reply.json.STUDENT_ID),
    instituteId: Number(reply.json.INSTITUTE_ID),
  };
}
