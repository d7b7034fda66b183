import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { loadConfig } from '../config';
import { migrate, migrationsOf, openDb } from '../data/db';
import { statement } from '../data/statements';
import { blankDatabase, build, call, databaseOf, ENGINE } from './helpers';

function tempDir(t: { after(fn: () => void): void }): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'storage-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function blank(t: { after(fn: () => Promise<void>): void }) {
  const database = await blankDatabase();
  t.after(() => database.drop());
  return database;
}

describe(`database (${ENGINE})`, () => {
  test('applies each migration once, recorded, and enforces foreign keys', async (t) => {
    const db = await (await blank(t)).open();
    const applied = await statement<string>('SELECT name FROM migrations ORDER BY name', {
      pluck: true,
    }).all(db);
    assert.deepEqual(applied, readdirSync(migrationsOf(ENGINE)).sort());
    assert.deepEqual(await migrate(db, migrationsOf(ENGINE)), []);
    await assert.rejects(
      statement(
        "INSERT INTO sessions (student_id, token_hash, created_at, last_used_at) VALUES (999, 'x', '', '')",
      ).run(db),
    );
  });

  test('both engines have the same migrations, in the same order', () => {
    assert.deepEqual(readdirSync(migrationsOf('postgres')), readdirSync(migrationsOf('sqlite')));
  });

  test('a failing migration leaves nothing of itself behind', async (t) => {
    const dir = tempDir(t);
    const migrations = path.join(dir, 'migrations');
    mkdirSync(migrations);
    writeFileSync(path.join(migrations, '001_ok.sql'), 'CREATE TABLE a (id INTEGER);');
    writeFileSync(
      path.join(migrations, '002_bad.sql'),
      'CREATE TABLE b (id INTEGER); INSERT INTO nowhere VALUES (1);',
    );
    const database = await blank(t);
    await assert.rejects(database.open(migrations), /nowhere/);
    mkdirSync(path.join(dir, 'empty'));
    const db = await database.open(path.join(dir, 'empty'));
    const exists = async (table: string) =>
      (await statement<number>(
        {
          sqlite: "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = ?",
          postgres: 'SELECT COUNT(*) FROM pg_tables WHERE tablename = ?',
        },
        { pluck: true },
      ).get(db, table)) === 1;
    assert.deepEqual([await exists('a'), await exists('b')], [true, false]);
    assert.deepEqual(
      await statement<string>('SELECT name FROM migrations', { pluck: true }).all(db),
      ['001_ok.sql'],
    );
  });

  test('SQLite runs in WAL mode with foreign keys on', { skip: ENGINE !== 'sqlite' }, async (t) => {
    const db = await openDb(path.join(tempDir(t), 'a.db'));
    t.after(() => db.close());
    assert.equal(db.handle.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.handle.pragma('foreign_keys', { simple: true }), 1);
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

  test('DATABASE_URL selects PostgreSQL and needs the secret all processes share', (t) => {
    const dir = tempDir(t);
    const secret = 'y'.repeat(40);
    const url = 'postgres://service:pw@db.internal:5432/institutes';
    const network = loadConfig({ DATA_DIR: dir, DATABASE_URL: url, SERVICE_SECRET: secret });
    assert.deepEqual([network.databaseUrl, network.secret], [url, secret]);
    // Without it, each process would generate a secret of its own into its own data folder.
    assert.throws(
      () => loadConfig({ DATA_DIR: dir, DATABASE_URL: url }),
      /SERVICE_SECRET must be set/,
    );
    assert.throws(
      () => loadConfig({ DATA_DIR: dir, DATABASE_URL: 'mysql://db/x', SERVICE_SECRET: secret }),
      /PostgreSQL address/,
    );
    assert.equal(existsSync(path.join(dir, 'secret')), false);
    assert.equal(loadConfig({ DATA_DIR: dir }).databaseUrl, null);
  });
});

describe('admin command line', () => {
  test('add-student prints a sign-in that works, deactivate-student ends it', async (t) => {
    const app = await build(t);
    const run = (...args: string[]) =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '..', 'admin.ts'), ...args],
        { env: { ...process.env, ...databaseOf(app).env } },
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
