// Test helpers: a fresh seeded service on a temporary data folder, signing in, calling services.
import type { FastifyInstance } from 'fastify';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { buildApp, ENDPOINT, type AppOptions } from '../app';
import { loadConfig } from '../config';
import type { HashPool } from '../core/hashPool';
import type { Db } from '../core/types';
import { openDb } from '../data/db';
import { seedIfEmpty } from '../seed';
import { DEMO_SIGN_INS, type DemoRole } from '../seed';

export { DEMO_SIGN_INS, ENDPOINT };
export type { DemoRole };

export interface BuildOptions {
  /** The service's clock; the seed is built relative to it. */
  now?: () => Date;
  log?: AppOptions['log'];
  publicUrl?: string;
  /** A built browser app to serve at "/". */
  webDir?: string;
  /** A password hashing pool of the test's own (closed with the app). */
  hashing?: HashPool;
  onDatabaseLost?: AppOptions['onDatabaseLost'];
}

interface Closable {
  after(fn: () => void | Promise<void>): void;
}

let template: Promise<string> | null = null;

/** A seeded database built once per test process, copied for each app that keeps the real clock. */
function seededTemplate(): Promise<string> {
  template ??= (async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'service-template-'));
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'service.db');
    const db = openDb(file);
    await seedIfEmpty(db, new Date());
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    return file;
  })();
  return template;
}

/**
 * A fresh app on its own temporary data folder, seeded, closed after the test (pass the test's
 * context) or after the file's tests (without one).
 */
export async function build(t?: Closable, options: BuildOptions = {}): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-test-'));
  const config = loadConfig({ DATA_DIR: dataDir });
  let db: Db;
  if (options.now) {
    db = openDb(config.databasePath);
    await seedIfEmpty(db, options.now());
  } else {
    copyFileSync(await seededTemplate(), config.databasePath);
    db = openDb(config.databasePath);
  }
  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: options.publicUrl ?? 'http://service.test',
    now: options.now,
    log: options.log,
    webDir: options.webDir,
    hashing: options.hashing,
    onDatabaseLost: options.onDatabaseLost,
  });
  const close = async () => {
    await app.close();
    await options.hashing?.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  if (t) t.after(close);
  else after(close);
  return app;
}

export interface Upload {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** A multipart/form-data body with the fields in order, then the files. */
export function multipart(
  fields: Readonly<Record<string, string>>,
  files: readonly Upload[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----test${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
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
