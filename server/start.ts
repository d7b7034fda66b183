// Opening the service from its settings: the database (created, seeded or refused as the settings
// say), then the app on top of it. `main.ts` listens; the tests call this directly.
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

import { buildApp } from './app';
import type { Config } from './config';
import { HashPool } from './core/hashPool';
import type { Db } from './core/types';
import { openDb } from './data/db';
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
  log?: (line: string) => void;
  onDatabaseLost?: (problem: string) => void;
}

export async function openService(config: Config, hooks: OpenHooks = {}): Promise<Opened> {
  if (config.production && config.demoData) {
    throw new StartRefused(
      'DEMO_DATA=1 is not allowed with NODE_ENV=production: the demo accounts have published passwords.',
    );
  }
  const notes: string[] = [];
  const exists = existsSync(config.databasePath);
  if (!exists && config.production && !config.createDatabase) {
    throw new StartRefused(
      `There is no database at ${config.databasePath}. Set DATABASE_PATH to the service's database, ` +
        'or CREATE_DATABASE=1 to create an empty one.',
    );
  }
  const db = openDb(config.databasePath);
  if (!exists) notes.push(`Created an empty database at ${config.databasePath}`);
  if (config.demoData) {
    if (await seedIfEmpty(db)) notes.push(`Seeded the demo institute into ${config.databasePath}`);
  } else if (isEmpty(db)) {
    notes.push(
      'The database holds no institute yet. Add one, or start with DEMO_DATA=1 for the demo institute (npm start does).',
    );
  }
  const hashing = new HashPool(config.hashing);
  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: config.publicUrl,
    webDir: config.webDir,
    hashing,
    sessionPolicy: config.sessions,
    bodyTimeoutMs: config.bodyTimeoutMs,
    log: hooks.log,
    onDatabaseLost: hooks.onDatabaseLost,
  });
  app.addHook('onClose', async () => {
    await hashing.close();
    db.close();
  });
  return { app, db, hashing, notes };
}
