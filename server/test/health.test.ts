// /healthz and /readyz: what a load balancer asks before it sends students to a process.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Fastify from 'fastify';

import { healthRoutes } from '../core/health';
import type { Db } from '../core/types';
import { PostgresDb } from '../data/postgres';
import { build, ENGINE } from './helpers';

describe(`health (${ENGINE})`, () => {
  test('both answer JSON, never the app page, and the database is ready', async (t) => {
    // With a browser app present, unknown paths get its index page with status 200. A health route
    // that went missing would then look healthy by status alone, so the type and body are checked
    // too.
    const webDir = mkdtempSync(path.join(os.tmpdir(), 'web-'));
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
    const app = await build(t, { webDir });
    for (const [url, body] of [
      ['/healthz', { status: 'ok' }],
      ['/readyz', { status: 'ready' }],
    ] as const) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200, url);
      assert.match(String(reply.headers['content-type']), /^application\/json/);
      // A cached answer would hide a change of state from whoever asks.
      assert.equal(reply.headers['cache-control'], 'no-store');
      assert.deepEqual(reply.json(), body);
    }
  });

  test('a lost database file: alive, but not ready', { skip: ENGINE !== 'sqlite' }, async (t) => {
    // The handler does nothing here, so the app stays up to be asked after the loss.
    const app = await build(t, { onDatabaseLost: () => undefined });
    // On Unix an open file keeps working after it is unlinked, so a query that succeeds does not
    // prove the database is still there.
    unlinkSync(app.db.file!);
    assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
    const ready = await app.inject({ url: '/readyz' });
    assert.equal(ready.statusCode, 503);
    assert.match(ready.json<{ reason: string }>().reason, /lost/);
  });

  // The promise never settles, so only the route's own time limit can end the wait. Just get is
  // provided, so the readiness check can use no other method on it.
  const NEVER_ANSWERS = { get: () => new Promise(() => undefined) } as unknown as Db;
  // Databases are made by functions so that each is created inside its own test. Nothing is
  // expected to listen on port 1, so the connection is refused.
  const down = [
    ['a database that does not answer in time', () => NEVER_ANSWERS, /within 200 ms/],
    [
      'a PostgreSQL server that is not there',
      () => new PostgresDb('postgres://service@127.0.0.1:1/institutes'),
      /refused/,
    ],
  ] as const;
  for (const [name, make, reason] of down) {
    test(`${name}: 503 within the time limit`, async (t) => {
      const db = make();
      const app = Fastify();
      // A bare Fastify app with these routes alone needs no working database. Setting intact to
      // true rules out the lost-file answer, and timeoutMs must agree with the 200 ms in the
      // expected message.
      healthRoutes(app, { db, intact: () => true, timeoutMs: 200 });
      t.after(async () => {
        await app.close();
        if (db instanceof PostgresDb) await db.close();
      });
      const started = Date.now();
      const ready = await app.inject({ url: '/readyz' });
      assert.equal(ready.statusCode, 503);
      assert.match(ready.json<{ reason: string }>().reason, reason);
      // Far above the 200 ms limit, to leave room for a slow machine while still catching a wait
      // that is not cut short.
      assert.ok(Date.now() - started < 5000);
      assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
    });
  }
});
