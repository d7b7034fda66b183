// Opening the service from its settings: the database (created, seeded or refused as the settings
// say), then the app on top of it. `main.ts` listens; the tests call this directly.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

import { buildApp } from './app';
import { type Config, shownUrl } from './config';
import { HashPool } from './core/hashPool';
import { Metrics } from './core/metrics';
import { listenForMetrics } from './core/metricsListener';
import type { Db } from './core/types';
import { isUnmigrated, migrate, migrationsOf, openDb } from './data/db';
import { PostgresDb } from './data/postgres';
import { isEmpty, seedIfEmpty } from './seed';

/** A start the settings do not allow; the message says what to change. */
export class StartRefused extends Error {}

export interface Opened {
  app: FastifyInstance;
  db: Db;
  hashing: HashPool;
  /** What the start did with the database, to print. */
  notes: string[];
}

export interface OpenHooks {
  logger?: FastifyBaseLogger;
  onDatabaseLost?: (problem: string) => void;
}

interface Store {
  db: Db;
  /** Where it is, for the notes. */
  where: string;
  /** It was created (SQLite) or set up from empty (PostgreSQL) by this start. */
  created: boolean;
}

/** The SQLite file: a missing one is created, except in production unless asked. */
async function openFile(config: Config): Promise<Store> {
  const exists = existsSync(config.databasePath);
  if (!exists && config.production && !config.createDatabase) {
    throw new StartRefused(
      `There is no database at ${config.databasePath}. Set DATABASE_PATH to the service's database, ` +
        'or CREATE_DATABASE=1 to create an empty one.',
    );
  }
  return { db: await openDb(config.databasePath), where: config.databasePath, created: !exists };
}

/**
 * The PostgreSQL database of DATABASE_URL. It must exist (its owner creates it); one without this
 * service's tables is set up, except in production unless asked, so that a mistyped address does
 * not quietly fill another database.
 */
async function openNetwork(config: Config, url: string, hooks: OpenHooks): Promise<Store> {
  const where = shownUrl(url);
  const logger = hooks.logger;
  const db = new PostgresDb(url, {
    poolSize: config.databasePoolSize,
    log: logger && ((line) => logger.error(line)),
  });
  try {
    const fresh = await isUnmigrated(db);
    if (fresh && config.production && !config.createDatabase) {
      throw new StartRefused(
        `The database ${where} holds no tables of this service. Check DATABASE_URL, or set ` +
          'CREATE_DATABASE=1 to set up an empty database.',
      );
    }
    await migrate(db, migrationsOf('postgres'));
    return { db, where, created: fresh };
  } catch (error) {
    await db.close();
    throw error;
  }
}

export async function openService(config: Config, hooks: OpenHooks = {}): Promise<Opened> {
  if (config.production && config.demoData) {
    throw new StartRefused(
      'DEMO_DATA=1 is not allowed with NODE_ENV=production: the demo accounts have published passwords.',
    );
  }
  const notes: string[] = [];
  const { db, where, created } = config.databaseUrl
    ? await openNetwork(config, config.databaseUrl, hooks)
    : await openFile(config);
  try {
    if (created) notes.push(`Created an empty database at ${where}`);
    if (config.demoData) {
      if (await seedIfEmpty(db)) notes.push(`Seeded the demo institute into ${where}`);
    } else if (await isEmpty(db)) {
      notes.push(
        'The database holds no institute yet. Add one, or start with DEMO_DATA=1 for the demo institute (npm start does).',
      );
    }
  } catch (error) {
    await db.close();
    throw error;
  }
  const hashing = new HashPool(config.hashing);
  const metrics = config.metricsPort !== null || config.metricsToken ? new Metrics() : undefined;
  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: config.publicUrl,
    webDir: config.webDir,
    hashing,
    sessionPolicy: config.sessions,
    signinChecksPerAddress: config.signinChecksPerAddress,
    bodyTimeoutMs: config.bodyTimeoutMs,
    connections: config.connections,
    settings: config.services,
    trustProxy: config.trustProxy,
    allowedOrigins: config.allowedOrigins,
    logger: hooks.logger,
    onDatabaseLost: hooks.onDatabaseLost,
    metrics,
    metricsToken: config.metricsToken,
  });
  const metricsListener =
    metrics && config.metricsPort !== null
      ? await listenForMetrics(metrics, config.metricsHost, config.metricsPort)
      : null;
  if (metricsListener) notes.push(`Metrics at ${metricsListener.address}/metrics`);
  app.addHook('onClose', async () => {
    await metricsListener?.close();
    await hashing.close();
    await db.close();
  });
  return { app, db, hashing, notes };
}
