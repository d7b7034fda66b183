// Settings read from the environment, with the defaults a fresh clone runs on.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type ConnectionLimits, DEFAULT_CONNECTION_LIMITS } from './core/connections';
import type { HashPoolOptions } from './core/hashPool';
import { isLogLevel, LEVEL_CHOICES, type LogLevel } from './core/log';
import { DEFAULT_HASH_POOL } from './core/password';
import { SESSION_POLICY, type SessionPolicy } from './core/session';
import { DEFAULT_CHECKS_PER_ADDRESS } from './core/signinLimit';
import { parseTrustProxy, type TrustProxy } from './core/trustProxy';
import { DEFAULT_SERVICE_SETTINGS, type ServiceSettings } from './core/types';
import { DEFAULT_POOL_SIZE } from './data/postgres';

export interface Config {
  dataDir: string;
  databasePath: string;
  /** DATABASE_URL: a PostgreSQL database shared by every process; null: the SQLite file. */
  databaseUrl: string | null;
  /** Connections one process keeps to PostgreSQL at most. */
  databasePoolSize: number;
  uploadDir: string;
  port: number;
  host: string;
  secret: string;
  /** Base URL for absolute links; when null it is taken from each request's Host header. */
  publicUrl: string | null;
  /** Built browser app to serve at "/", when present. */
  webDir: string | null;
  /** NODE_ENV=production: a deployment. Never demo data; a missing database is not created. */
  production: boolean;
  /** DEMO_DATA=1: seed the demo institute into an empty database (not in production). */
  demoData: boolean;
  /** CREATE_DATABASE=1: a missing database file may be created (empty) in production. */
  createDatabase: boolean;
  hashing: HashPoolOptions;
  /** Password checks of one client address that may run or wait for a hashing thread at once. */
  signinChecksPerAddress: number;
  sessions: SessionPolicy;
  bodyTimeoutMs: number;
  connections: ConnectionLimits;
  /** What the services read (exam time, help-desk quotas). */
  services: ServiceSettings;
  /** On SIGTERM or SIGINT, requests in flight may finish for this long. */
  shutdownMs: number;
  /** METRICS_PORT: a listener of its own serving /metrics (on metricsHost); null: none. */
  metricsPort: number | null;
  metricsHost: string;
  /** METRICS_TOKEN: /metrics on the service's port for this bearer token; null: not there. */
  metricsToken: string | null;
  /**
   * ALLOWED_ORIGINS: browser origins whose pages may call the service from elsewhere (CORS, and
   * past the cross-site refusal). Outside production Metro's web server by default; none in
   * production unless listed.
   */
  allowedOrigins: readonly string[];
  /** TRUST_PROXY: the proxies whose forwarded headers name the client; false: none. */
  trustProxy: TrustProxy;
  /** LOG_LEVEL: the least severe lines written (info: one a request). */
  logLevel: LogLevel;
}

/** Where `expo start` serves the browser app while developing. */
export const METRO_WEB_ORIGIN = 'http://localhost:8081';

type Env = Readonly<Record<string, string | undefined>>;

const DAY = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

export function loadConfig(env: Env = process.env): Config {
  const dataDir = path.resolve(env.DATA_DIR || 'data');
  mkdirSync(dataDir, { recursive: true });
  const uploadDir = path.join(dataDir, 'uploads');
  mkdirSync(uploadDir, { recursive: true });
  const databaseUrl = env.DATABASE_URL ? postgresUrl(env.DATABASE_URL) : null;
  return {
    dataDir,
    databasePath: path.resolve(env.DATABASE_PATH || path.join(dataDir, 'service.db')),
    databaseUrl,
    databasePoolSize: count(env, 'DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1, 1000),
    uploadDir,
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    secret: env.SERVICE_SECRET
      ? checkedSecret(env.SERVICE_SECRET)
      : databaseUrl
        ? missingSharedSecret()
        : secretFile(dataDir),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : null,
    production: env.NODE_ENV === 'production',
    demoData: flag(env, 'DEMO_DATA'),
    createDatabase: flag(env, 'CREATE_DATABASE'),
    hashing: {
      threads: count(env, 'HASH_THREADS', DEFAULT_HASH_POOL.threads, 1, 64),
      queueLimit: count(env, 'HASH_QUEUE', DEFAULT_HASH_POOL.queueLimit, 0, 100_000),
    },
    signinChecksPerAddress: count(
      env,
      'SIGNIN_CHECKS_PER_ADDRESS',
      DEFAULT_CHECKS_PER_ADDRESS,
      1,
      1000,
    ),
    sessions: {
      idleMs: count(env, 'SESSION_IDLE_DAYS', SESSION_POLICY.idleMs / DAY, 1, 3650) * DAY,
      lifetimeMs:
        count(env, 'SESSION_LIFETIME_DAYS', SESSION_POLICY.lifetimeMs / DAY, 1, 3650) * DAY,
    },
    bodyTimeoutMs: count(env, 'BODY_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    connections: {
      total: count(env, 'MAX_CONNECTIONS', defaultMaxConnections(), 1, 1_000_000),
      perAddress: count(
        env,
        'MAX_CONNECTIONS_PER_ADDRESS',
        DEFAULT_CONNECTION_LIMITS.perAddress,
        1,
        1_000_000,
      ),
      headersTimeoutMs:
        count(
          env,
          'HEADERS_TIMEOUT_SECONDS',
          DEFAULT_CONNECTION_LIMITS.headersTimeoutMs / 1000,
          1,
          3600,
        ) * 1000,
      keepAliveMs:
        count(env, 'KEEP_ALIVE_SECONDS', DEFAULT_CONNECTION_LIMITS.keepAliveMs / 1000, 1, 3600) *
        1000,
    },
    services: {
      finalExamGraceMinutes: env.FINAL_EXAM_GRACE_MINUTES
        ? count(env, 'FINAL_EXAM_GRACE_MINUTES', 0, 0, 7 * 24 * 60)
        : null,
      ticketsPerDay: count(
        env,
        'TICKETS_PER_DAY',
        DEFAULT_SERVICE_SETTINGS.ticketsPerDay,
        1,
        100_000,
      ),
      ticketPhotoBytesPerDay:
        count(
          env,
          'TICKET_PHOTO_MB_PER_DAY',
          DEFAULT_SERVICE_SETTINGS.ticketPhotoBytesPerDay / MB,
          1,
          100_000,
        ) * MB,
    },
    shutdownMs: count(env, 'SHUTDOWN_SECONDS', 10, 1, 3600) * 1000,
    metricsPort: env.METRICS_PORT ? count(env, 'METRICS_PORT', 0, 1, 65535) : null,
    metricsHost: env.METRICS_HOST || '127.0.0.1',
    metricsToken: env.METRICS_TOKEN ? checkedToken(env.METRICS_TOKEN) : null,
    allowedOrigins: allowedOrigins(env),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    logLevel: logLevel(env.LOG_LEVEL),
  };
}

function logLevel(text: string | undefined): LogLevel {
  if (text === undefined || text === '') return 'info';
  if (!isLogLevel(text))
    throw new Error(`LOG_LEVEL must be one of ${LEVEL_CHOICES}, not "${text}"`);
  return text;
}

/**
 * Connections at once by default: 10,000, or fewer where the process may open fewer files (each
 * connection is one; the database, the app's files and the hashing threads need some too). Read
 * from Linux's /proc/self/limits; elsewhere the default as it is.
 */
export function defaultMaxConnections(limits = readLimits()): number {
  const line = /^Max open files\s+(\d+)/m.exec(limits);
  const files = line ? Number(line[1]) : Infinity;
  return Math.max(64, Math.min(DEFAULT_CONNECTION_LIMITS.total, files - 256));
}

function readLimits(): string {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return '';
  }
}

function flag(env: Env, name: string): boolean {
  const value = env[name];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

function count(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** A comma-separated list of origins, each exactly as a browser sends it (no path, no "*"). */
function allowedOrigins(env: Env): string[] {
  const text = env.ALLOWED_ORIGINS;
  if (text === undefined) return env.NODE_ENV === 'production' ? [] : [METRO_WEB_ORIGIN];
  const origins = text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const origin of origins) {
    let parsed: URL | null = null;
    try {
      parsed = new URL(origin);
    } catch {
      // reported below
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new Error(
        `ALLOWED_ORIGINS must list origins such as ${METRO_WEB_ORIGIN}, separated by commas, not "${origin}"`,
      );
    }
  }
  return origins;
}

function parsePort(text: string | undefined): number {
  if (!text) return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function postgresUrl(url: string): string {
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new Error(
      'DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:5432/name',
    );
  }
  return url;
}

/** Every process of a network signs and checks document links: they must share the secret. */
function missingSharedSecret(): never {
  throw new Error(
    'SERVICE_SECRET must be set (at least 32 characters) with DATABASE_URL, the same for every process of the service.',
  );
}

/** The address without its password, for messages. */
export function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'DATABASE_URL';
  }
}

function checkedToken(token: string): string {
  // Anyone who has it reads the service's traffic figures: no short one.
  if (token.length < 16) throw new Error('METRICS_TOKEN must be at least 16 characters long');
  return token;
}

function checkedSecret(secret: string): string {
  // Document links are signed with this; a short one could be guessed.
  if (secret.length < 32) throw new Error('SERVICE_SECRET must be at least 32 characters long');
  return secret;
}

/** The secret generated once into the data folder, readable by its owner only. */
function secretFile(dataDir: string): string {
  const file = path.join(dataDir, 'secret');
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process created it first: use theirs.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return checkedSecret(readFileSync(file, 'utf8').trim());
}
