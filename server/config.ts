// Settings read from the environment, with the defaults a fresh clone runs on.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Config {
  dataDir: string;
  databasePath: string;
  uploadDir: string;
  port: number;
  host: string;
  secret: string;
  /** Base URL for absolute links; when null it is taken from each request's Host header. */
  publicUrl: string | null;
  /** Built browser app to serve at "/", when present. */
  webDir: string | null;
}

type Env = Readonly<Record<string, string | undefined>>;

export function loadConfig(env: Env = process.env): Config {
  const dataDir = path.resolve(env.DATA_DIR || 'data');
  mkdirSync(dataDir, { recursive: true });
  const uploadDir = path.join(dataDir, 'uploads');
  mkdirSync(uploadDir, { recursive: true });
  return {
    dataDir,
    databasePath: path.resolve(env.DATABASE_PATH || path.join(dataDir, 'service.db')),
    uploadDir,
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    secret: env.SERVICE_SECRET ? checkedSecret(env.SERVICE_SECRET) : secretFile(dataDir),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : null,
  };
}

function parsePort(text: string | undefined): number {
  if (!text) return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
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
