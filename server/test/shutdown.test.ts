// The compiled service as a supervisor runs it (`node build/server/main.js`), stopped by a signal:
// the port closes at once, the request in flight is answered, the database is closed cleanly.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { ENDPOINT } from '../app';
import { openDb } from '../data/db';
import { findStudentByUsername } from '../people/data/students';
import { statement } from '../data/statements';
import { demo, ENGINE, testDatabase, type TestDatabase } from './helpers';
import { type ServiceProcess, startServiceProcess } from './serviceProcess';

const ROOT = path.join(__dirname, '..', '..');
let build = '';

before(async () => {
  // Inside the project, where the compiled code finds node_modules.
  mkdirSync(path.join(ROOT, 'build'), { recursive: true });
  build = mkdtempSync(path.join(ROOT, 'build', 'test-'));
  await promisify(execFile)(process.execPath, ['scripts/build-service.mjs', build], { cwd: ROOT });
});
after(() => rmSync(build, { recursive: true, force: true }));

/** A seeded database the test process does not hold open (SQLite removes its -wal at the last close). */
async function database(t: { after(fn: () => Promise<void>): void }): Promise<TestDatabase> {
  const made = await testDatabase();
  if (ENGINE === 'sqlite') await made.db.close();
  t.after(() => made.drop());
  return made;
}

function compiled(env: Record<string, string>): Promise<ServiceProcess> {
  return startServiceProcess(env, 8900, { nodeArgs: [path.join(build, 'server', 'main.js')] });
}

/** A sign-in posted up to its last byte: the request is in flight until `finish` sends it. */
function signInInFlight(port: number) {
  const who = demo('candidate');
  const body = new URLSearchParams({
    service: 'studentLogin',
    uname: who.username,
    pword: who.password,
    deviceid: '123456789012',
  }).toString();
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  const ended = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  socket.on('error', () => undefined);
  socket.write(
    `POST ${ENDPOINT} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n` +
      body.slice(0, -1),
  );
  return { finish: () => socket.write(body.slice(-1)), ended };
}

function connects(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe(`stopping the compiled service (${ENGINE})`, () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`${signal}: the port closes, the request in flight is answered, exit 0`, async (t) => {
      const db = await database(t);
      const service = await compiled({ ...db.env, SHUTDOWN_SECONDS: '60' });
      t.after(() => service.stop());
      // A browser's keep-alive connection, idle, must not hold the close up.
      const idle = await fetch(`http://127.0.0.1:${service.port}/media/placeholder.png`);
      assert.equal(idle.status, 200);
      const inFlight = signInInFlight(service.port);
      await sleep(300);

      process.kill(service.pid, signal);
      await sleep(500);
      assert.equal(await connects(service.port), false, 'no new connection once signalled');
      const finishedAt = Date.now();
      inFlight.finish();
      const reply = await inFlight.ended;
      assert.match(reply, /^HTTP\/1\.1 200 /);
      assert.match(reply, /"success":true/);
      assert.equal(await service.exited, 0, service.output());
      // Its connection closed once answered, without waiting for the 60 s.
      assert.ok(Date.now() - finishedAt < 20_000, service.output());
      // Its log, start to end: JSON lines, the requests' with their ids.
      const lines = service
        .output()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { msg: string; reqId?: string; service?: string });
      const said = lines.map((line) => line.msg);
      assert.ok(said.some((msg) => msg.startsWith('Service listening on http://127.0.0.1:')));
      assert.ok(said.includes(`${signal}: closing (requests in flight may finish within 60 s)`));
      assert.equal(said.at(-1), 'Closed: no connections left, database closed');
      const signedIn = lines.find((line) => line.service === 'studentLogin');
      assert.match(String(signedIn?.reqId), /^[0-9a-f-]{36}$/);

      let reader = db.db;
      if (ENGINE === 'sqlite') {
        const file = db.env.DATABASE_PATH;
        assert.deepEqual([existsSync(`${file}-wal`), existsSync(`${file}-shm`)], [false, false]);
        reader = await openDb(file, { create: false });
        t.after(() => reader.close());
      }
      // The answered sign-in was written before the database closed.
      const student = await findStudentByUsername(reader, demo('candidate').username);
      const sessions = await statement<number>(
        'SELECT COUNT(*) FROM sessions WHERE student_id = ?',
        { pluck: true },
      ).get(reader, student!.id);
      assert.equal(Number(sessions), 1);
    });
  }

  test('a request that does not finish is cut off after SHUTDOWN_SECONDS', async (t) => {
    const db = await database(t);
    const service = await compiled({ ...db.env, SHUTDOWN_SECONDS: '1' });
    t.after(() => service.stop());
    const stuck = signInInFlight(service.port);
    await sleep(300);
    const signalledAt = Date.now();
    process.kill(service.pid, 'SIGTERM');
    assert.equal(await service.exited, 0, service.output());
    const took = Date.now() - signalledAt;
    assert.ok(took >= 900 && took < 15_000, `stopped after ${took} ms`);
    assert.doesNotMatch(await stuck.ended, /^HTTP/);
    assert.match(service.output(), /cut off/);
  });
});
