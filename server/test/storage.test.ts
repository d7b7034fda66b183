import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { loadConfig } from '../config';
import { migrate, openDb } from '../data/db';
import { build, call } from './helpers';

function tempDir(t: { after(fn: () => void): void }): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'storage-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('database', () => {
  test('opens in WAL mode with foreign keys and applies each migration once', (t) => {
    const dir = tempDir(t);
    const db = openDb(path.join(dir, 'a.db'));
    t.after(() => db.close());
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    const applied = db.prepare('SELECT name FROM migrations ORDER BY name').pluck().all();
    assert.ok(applied.includes('001_people.sql'));
    assert.deepEqual(migrate(db, path.join(__dirname, '..', 'migrations')), []);
    assert.throws(() =>
      db
        .prepare(
          "INSERT INTO sessions (student_id, token_hash, created_at, last_used_at) VALUES (999, 'x', '', '')",
        )
        .run(),
    );
  });

  test('a failing migration leaves nothing of itself behind', (t) => {
    const dir = tempDir(t);
    const migrations = path.join(dir, 'migrations');
    mkdirSync(migrations);
    writeFileSync(path.join(migrations, '001_ok.sql'), 'CREATE TABLE a (id INTEGER);');
    writeFileSync(
      path.join(migrations, '002_bad.sql'),
      'CREATE TABLE b (id INTEGER); INSERT INTO nowhere VALUES (1);',
    );
    assert.throws(() => openDb(path.join(dir, 'b.db'), migrations), /nowhere/);
    mkdirSync(path.join(dir, 'empty'));
    const db = openDb(path.join(dir, 'b.db'), path.join(dir, 'empty'));
    t.after(() => db.close());
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    assert.ok(tables.includes('a'));
    assert.ok(!tables.includes('b'));
    assert.deepEqual(db.prepare('SELECT name FROM migrations').pluck().all(), ['001_ok.sql']);
  });
});

describe('settings', () => {
  test('generates the secret once, readable by its owner only, and refuses a short one', (t) => {
    const dir = tempDir(t);
    const first = loadConfig({ DATA_DIR: dir });
    const second = loadConfig({ DATA_DIR: dir });
    assert.equal(first.secret, second.secret);
    assert.match(first.secret, /^[a-f0-9]{64}$/);
    assert.equal(statSync(path.join(dir, 'secret')).mode & 0o777, 0o600);
    assert.equal(readFileSync(path.join(dir, 'secret'), 'utf8').trim(), first.secret);
    assert.equal(
      loadConfig({ DATA_DIR: dir, SERVICE_SECRET: 'x'.repeat(40) }).secret,
      'x'.repeat(40),
    );
    assert.throws(() => loadConfig({ DATA_DIR: dir, SERVICE_SECRET: 'short' }), /at least 32/);
    assert.deepEqual(
      [first.port, first.host, first.databasePath],
      [8080, '127.0.0.1', path.join(dir, 'service.db')],
    );
    assert.throws(() => loadConfig({ DATA_DIR: dir, PORT: 'eighty' }), /PORT/);
  });
});

describe('admin command line', () => {
  test('add-student prints a sign-in that works, deactivate-student ends it', async (t) => {
    const app = await build(t);
    const run = (...args: string[]) =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '..', 'admin.ts'), ...args],
        {
          env: { ...process.env, DATABASE_PATH: app.db.name, DATA_DIR: path.dirname(app.db.name) },
        },
      );
    const added = await run(
      'add-student',
      '--first',
      'Nikhil',
      '--last',
      'Sharma',
      '--dob',
      '2006-05-04',
    );
    const match = /User name: (\S+)\s+Password: (\d{10})/.exec(added.stdout);
    assert.ok(match, added.stdout);
    const login = () =>
      call(
        app,
        { service: 'studentLogin', uname: match[1], pword: match[2], deviceid: '1' },
        { method: 'POST' },
      );
    const first = await login();
    assert.equal(first.json.STUDENT_FNAME, 'Nikhil');

    await run('deactivate-student', '--student', match[1]);
    const home = await call(
      app,
      { service: 'home', userid: String(first.json.STUDENT_ID) },
      {
        token: String(first.json.token),
      },
    );
    assert.match(String(home.json.message), /Inactive/);

    await assert.rejects(
      run('reply-ticket', '--ticket', '9999', '--text', 'x'),
      /No ticket "9999"/,
    );
    const usage = await run();
    assert.match(usage.stdout, /issue-otp/);
  });
});
