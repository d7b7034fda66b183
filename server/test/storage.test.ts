/*
 * Exercises storage from the migrations up to the command line: schema changes, connection
 * handling, settings and admin commands. Each database test gets a blank database of its own,
 * which is dropped afterwards, and the engine under test decides which groups run. The PostgreSQL
 * tests tell connections apart by the process id of the server behind them, and order concurrent
 * work with promises they resolve themselves. At the end the catalogues of both engines are
 * brought into one form and compared, so that a column added for one engine only is noticed.
 */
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
import { migrate, migrationsOf, openDb, RENAMED_MIGRATIONS } from '../data/db';
import type { Db } from '../data/engine';
import { PostgresDb, SHARED_READ_CONNECTIONS } from '../data/postgres';
import { statement } from '../data/statements';
import { blankDatabase, build, call, databaseOf, ENGINE } from './helpers';

/**
 * Creates a folder for one test and removes it with its contents afterwards; force keeps the
 * removal from failing if the folder is already gone.
 */
function tempDir(t: { after(fn: () => void): void }): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'storage-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Returns the database's handle, not an open connection, so a test can open the same database
 * several times or with other migrations.
 */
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
    // A second run over the same folder finds everything recorded and reports nothing applied.
    assert.deepEqual(await migrate(db, migrationsOf(ENGINE)), []);
    // The database has no student 999, so the insert can only be refused if the reference is
    // enforced.
    await assert.rejects(
      statement(
        "INSERT INTO sessions (student_id, token_hash, created_at, last_used_at) VALUES (999, 'x', '', '')",
      ).run(db),
    );
  });

  test('both engines have the same migrations, in the same order', () => {
    // The migrations are compared by file name; their contents differ between engines, and the
    // last test compares the tables that result.
    assert.deepEqual(readdirSync(migrationsOf('postgres')), readdirSync(migrationsOf('sqlite')));
  });

  test('the migrations of all domains are one sequence: 001 up, no number missing or twice', () => {
    const numbers = readdirSync(migrationsOf('sqlite')).map((name) => {
      assert.match(name, /^\d{3}_[a-z_]+\.sql$/);
      return Number(name.slice(0, 3));
    });
    // Each number must be its position plus one: 1, 2, 4 fails at the third place, and so does 1,
    // 2, 2.
    assert.deepEqual(
      numbers,
      numbers.map((_, i) => i + 1),
    );
  });

  test('a database that recorded migrations under their former names has them applied', async (t) => {
    const database = await blank(t);
    const first = await database.open();
    // Puts the records back to their former names, which makes the database look as it did before
    // the renaming.
    for (const [before, now] of Object.entries(RENAMED_MIGRATIONS)) {
      await statement('UPDATE migrations SET name = ? WHERE name = ?').run(first, before, now);
    }
    // Closed first, because it is the next opening that has to recognise the old names.
    await first.close();
    // Applying a learning migration again would fail on its tables being there already.
    const again = await database.open();
    const names = statement<string>('SELECT name FROM migrations ORDER BY name', { pluck: true });
    // The records now carry the current names again, each once.
    assert.deepEqual(await names.all(again), readdirSync(migrationsOf(ENGINE)).sort());
  });

  test('a failing migration leaves nothing of itself behind', async (t) => {
    const dir = tempDir(t);
    const migrations = path.join(dir, 'migrations');
    mkdirSync(migrations);
    writeFileSync(path.join(migrations, '001_ok.sql'), 'CREATE TABLE a (id INTEGER);');
    // The first statement of this migration succeeds and only the second fails. Table b would
    // remain if the migration were not undone as a whole.
    writeFileSync(
      path.join(migrations, '002_bad.sql'),
      'CREATE TABLE b (id INTEGER); INSERT INTO nowhere VALUES (1);',
    );
    const database = await blank(t);
    await assert.rejects(database.open(migrations), /nowhere/);
    mkdirSync(path.join(dir, 'empty'));
    // Opening with a folder without migrations applies nothing, so what is seen next is exactly
    // what the failed opening left.
    const db = await database.open(path.join(dir, 'empty'));
    // Counts tables of the given name in the engine's own catalogue, since querying an absent
    // table would raise an error instead of answering false.
    const exists = async (table: string) =>
      (await statement<number>(
        {
          sqlite: "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = ?",
          postgres: 'SELECT COUNT(*) FROM pg_tables WHERE tablename = ?',
        },
        { pluck: true },
      ).get(db, table)) === 1;
    // The first migration stays, with its record, though the one after it failed: each stands or
    // falls by itself.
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
    // SQLite keeps this setting per connection and not in the file, so it has to be made at each
    // opening.
    assert.equal(db.handle.pragma('foreign_keys', { simple: true }), 1);
  });
});

describe('PostgreSQL: plain reads on shared connections', { skip: ENGINE !== 'postgres' }, () => {
  async function opened(t: { after(fn: () => Promise<void>): void }) {
    const database = await blank(t);
    // Opened and closed once so that the tables are there, because the tests below construct the
    // PostgreSQL connection object themselves.
    await (await database.open()).close();
    // A pool larger than the shared connections, so that what went where shows in the servers' pids.
    const db = new PostgresDb(database.env.DATABASE_URL, { poolSize: 6 });
    t.after(() => db.close());
    return db;
  }
  // Each PostgreSQL connection has a server process of its own, so equal ids mean the same
  // connection and different ids different ones.
  const pid = statement<number>('SELECT pg_backend_pid()', { pluck: true });

  test('many reads at once each get their own rows; a failing one fails alone', async (t) => {
    const db = await opened(t);
    // Integer division gives most inputs an answer of their own, so a reply handed to the wrong
    // caller is likely to show. A divisor of 3, for example, gives 333.
    const echo = statement<number>('SELECT 1000 / CAST(? AS INTEGER)', { pluck: true });
    // Failing in the server as it runs (division by zero) and as it reads the value ('x').
    const divisors = Array.from({ length: 200 }, (_, i) =>
      i % 37 === 5 ? 0 : i % 41 === 7 ? 'x' : i + 1,
    );
    // Waits for all outcomes without stopping at the first rejection, because the failures are
    // part of what is tested. Index 5 divides by zero and index 7 sends 'x'.
    const settled = await Promise.allSettled(divisors.map((d) => echo.get(db, d)));
    settled.forEach((outcome, i) => {
      const d = divisors[i];
      // Both kinds of bad divisor must be rejected, and the reads sent around them must still get
      // their own results.
      if (typeof d !== 'number' || d === 0) assert.equal(outcome.status, 'rejected');
      else assert.deepEqual(outcome, { status: 'fulfilled', value: Math.trunc(1000 / d) });
    });
    // Fifty reads at once use exactly the shared connections. The pool allows six, so reads spread
    // over it would show as more ids.
    const pids = new Set(await Promise.all(Array.from({ length: 50 }, () => pid.get(db))));
    assert.equal(pids.size, SHARED_READ_CONNECTIONS);
  });

  test('a read is not held up behind a statement that waits for a lock', async (t) => {
    const db = await opened(t);
    // The locking clause keeps this statement off the shared connections, although it begins with
    // SELECT.
    const lock = statement('SELECT name FROM migrations ORDER BY name LIMIT 1 FOR UPDATE');
    // The exclamation mark tells the compiler that the variable is assigned before use: a promise
    // runs its function at once, so release is set by the next line.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    // Takes the row lock, signals that it has it, and keeps the transaction open until released.
    const holder = db.transaction(async (tx) => {
      await lock.all(tx);
      locked();
      await held;
    });
    // Without this wait the statements below could run before the lock is taken, and would then
    // wait for nothing.
    await isLocked;
    // Outside the transaction, the same lock waits until the transaction ends.
    const waiting = Promise.all(Array.from({ length: 4 }, () => lock.all(db)));
    const reads = Promise.all(Array.from({ length: 8 }, () => pid.get(db)));
    // Turns a blocked read into a failure. The lock is released only after the reads, so without a
    // limit the test would hang.
    const timeOut = new Promise((_, reject) =>
      setTimeout(() => reject(new Error('held up')), 5000),
    );
    await Promise.race([reads, timeOut]);
    release();
    // Lets the transaction and the waiting statements finish before the test ends and the
    // connections are closed.
    await Promise.all([holder, waiting]);
  });

  test("a read sees the writes its request made before it, never another's open transaction", async (t) => {
    const db = await opened(t);
    await db.exec('CREATE TABLE notes (owner INTEGER, n INTEGER)');
    const add = statement('INSERT INTO notes (owner, n) VALUES (?, ?)');
    const count = statement<number>('SELECT COUNT(*) FROM notes WHERE owner = ?', { pluck: true });
    // Many requests at once, each writing and reading back in turn, their reads pipelined together.
    await Promise.all(
      Array.from({ length: 20 }, async (_, owner) => {
        // Each owner inserts and counts only its own rows, so after insert n the count must be
        // exactly n, whatever the other nineteen do meanwhile. A read overtaking its own write
        // would give n - 1.
        for (let n = 1; n <= 10; n++) {
          await add.run(db, owner, n);
          assert.equal(await count.get(db, owner), n);
        }
      }),
    );
    // Gathers the ids of the shared connections, to be compared with the one the transaction uses.
    const shared = new Set(await Promise.all(Array.from({ length: 20 }, () => pid.get(db))));
    await db.transaction(async (tx) => {
      await add.run(tx, 99, 1);
      assert.equal(await count.get(tx, 99), 1);
      // Inside a transaction even a plain read must stay on the transaction's own connection, as
      // another one could not see its uncommitted row.
      assert.equal(shared.has((await pid.get(tx))!), false);
      const outside = await Promise.all(Array.from({ length: 20 }, () => count.get(db, 99)));
      // The set folds the twenty answers into one value; a single read that saw the open
      // transaction would add a second.
      assert.deepEqual(new Set(outside), new Set([0]));
    });
    // After the commit the row is visible to reads outside as well.
    assert.equal(await count.get(db, 99), 1);
  });

  test('closing waits for the reads on their way, then ends the shared connections', async (t) => {
    const database = await blank(t);
    await (await database.open()).close();
    const db = new PostgresDb(database.env.DATABASE_URL, { poolSize: 2 });
    const pids = new Set(
      await Promise.all(Array.from({ length: 10 }, async () => Number(await pid.get(db)))),
    );
    // Started but deliberately not awaited, so that closing begins while these reads are under
    // way.
    const onTheirWay = Promise.all(Array.from({ length: 50 }, () => pid.get(db)));
    await db.close();
    assert.equal((await onTheirWay).length, 50);
    // A read begun after closing is refused, while the fifty begun before it all got their
    // answers.
    await assert.rejects(pid.get(db), /closed/);
    // A separate connection looks at the server's list of sessions, since the closed one can no
    // longer ask.
    const watcher = new PostgresDb(database.env.DATABASE_URL, { poolSize: 1 });
    t.after(() => watcher.close());
    const live = statement<number>(
      'SELECT pid FROM pg_stat_activity WHERE datname = current_database()',
      {
        pluck: true,
      },
    );
    // A server process leaves the list a moment after its connection has closed.
    let left = await live.all(watcher);
    // Looks again up to 40 times, 50 ms apart, which allows about two seconds. Only the ids seen
    // earlier matter, so the watcher's own session does not disturb the result.
    for (let look = 0; look < 40 && left.some((p) => pids.has(p)); look++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      left = await live.all(watcher);
    }
    for (const gone of pids) assert.equal(left.includes(gone), false);
  });

  test('a shared connection that is lost is replaced', async (t) => {
    const db = await opened(t);
    // Two reads at once, so that more than one shared connection can be in use; the set holds one
    // or two ids.
    const before = new Set(await Promise.all([pid.get(db), pid.get(db)]));
    const end = statement('SELECT pg_terminate_backend(CAST(? AS INTEGER))');
    for (const gone of before) await end.run(db, gone);
    // Statements on a connection the server has just ended fail; the next ones open new ones.
    let after: (number | undefined)[] = [];
    // A round in which either read fails yields an empty list, and another follows after 50 ms.
    // Ten failed rounds leave the list empty and fail the length check below.
    for (let attempt = 0; attempt < 10 && after.length === 0; attempt++) {
      after = await Promise.all([pid.get(db), pid.get(db)]).catch(() => []);
      if (after.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(after.length, 2);
    // The new ids must differ from the ended ones, which shows that connections were opened anew.
    for (const now of after) assert.equal(typeof now === 'number' && !before.has(now), true);
  });
});

describe('settings', () => {
  test('generates the secret once, readable by its owner only, and refuses a short one', (t) => {
    const dir = tempDir(t);
    const first = loadConfig({ DATA_DIR: dir });
    // The second load finds the secret that the first one wrote to the folder; a fresh one would
    // differ.
    const second = loadConfig({ DATA_DIR: dir });
    assert.equal(first.secret, second.secret);
    assert.match(first.secret, /^[a-f0-9]{64}$/);
    // The mask leaves only the permission bits of the mode, which also holds the file type. Read
    // and write for the owner is 600.
    assert.equal(statSync(path.join(dir, 'secret')).mode & 0o777, 0o600);
    assert.equal(readFileSync(path.join(dir, 'secret'), 'utf8').trim(), first.secret);
    // A secret in the settings wins over the file, which already exists at this point.
    assert.equal(
      loadConfig({ DATA_DIR: dir, SERVICE_SECRET: 'x'.repeat(40) }).secret,
      'x'.repeat(40),
    );
    assert.throws(() => loadConfig({ DATA_DIR: dir, SERVICE_SECRET: 'short' }), /at least 32/);
    // The defaults that apply when only the data folder is given.
    assert.deepEqual(
      [first.port, first.host, first.databasePath],
      [8080, '127.0.0.1', path.join(dir, 'service.db')],
    );
    // A port that is not a number is refused by name instead of being replaced by the default.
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
    // None of the loads above may have written a secret file. This has to be checked before the
    // next line, where a load without DATABASE_URL generates one.
    assert.equal(existsSync(path.join(dir, 'secret')), false);
    assert.equal(loadConfig({ DATA_DIR: dir }).databaseUrl, null);
  });
});

describe('admin command line', () => {
  test('add-student prints a sign-in that works, deactivate-student ends it', async (t) => {
    const app = await build(t);
    // Runs the admin program as a process of its own on the app's database, so its changes reach
    // the running service only through the database. The promise rejects when the program exits
    // with an error code.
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
    // Takes the user name and the ten-digit password from the printed text, which is the only
    // place the test can learn them.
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

    // The student is named by user name here, and the token from the sign-in above must stop
    // working.
    await run('deactivate-student', '--student', match[1]);
    const home = await call(
      app,
      { service: 'home', userid: String(first.json.STUDENT_ID) },
      {
        token: String(first.json.token),
      },
    );
    assert.match(String(home.json.message), /Inactive/);

    // The rejection's message includes what the program wrote to its error output, which is where
    // the pattern finds this text.
    await assert.rejects(
      run('reply-ticket', '--ticket', '9999', '--text', 'x'),
      /No ticket "9999"/,
    );
    // Without arguments the program prints its usage and ends normally; an error code would have
    // rejected here.
    const usage = await run();
    assert.match(usage.stdout, /issue-otp/);
  });
});

/**
 * One column in the form both engines' catalogues are reduced to, so that their differing ways of
 * describing it compare as equal.
 */
interface Column {
  name: string;
  /** integer, text, real or blob */
  type: string;
  notNull: boolean;
  key: boolean;
  hasDefault: boolean;
}

/** SQLite's tables and their columns, from its own catalogue. */
async function sqliteSchema(db: Db): Promise<Record<string, Column[]>> {
  const tables = await statement<string>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    { pluck: true },
  ).all(db);
  const schema: Record<string, Column[]> = {};
  for (const table of tables) {
    const columns = await statement<{
      name: string;
      type: string;
      notnull: number;
      /**
       * Zero for a column outside the primary key, otherwise its position in the key starting at
       * 1, hence the tests for greater than zero.
       */
      pk: number;
      dflt_value: string | null;
    }>(`SELECT name, type, "notnull", pk, dflt_value FROM pragma_table_info(?) ORDER BY cid`).all(
      db,
      table,
    );
    schema[table] = columns.map((c) => ({
      name: c.name,
      type: c.type.toLowerCase(),
      // A primary key column never holds null in either engine.
      notNull: c.notnull === 1 || c.pk > 0,
      key: c.pk > 0,
      hasDefault: c.dflt_value !== null,
    }));
  }
  return schema;
}

/**
 * Folds PostgreSQL's types into SQLite's few; bigint, integer and smallint all become integer. A
 * type not listed keeps its own name and so shows up as a difference.
 */
const POSTGRES_TYPES: Record<string, string> = {
  bigint: 'integer',
  integer: 'integer',
  smallint: 'integer',
  text: 'text',
  'double precision': 'real',
  bytea: 'blob',
};

/** PostgreSQL's tables and their columns, from its information schema. */
async function postgresSchema(db: Db): Promise<Record<string, Column[]>> {
  const columns = await statement<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    /**
     * Worked out by the subquery, which looks for the column in the primary key constraint of its
     * table.
     */
    key: boolean;
  }>(
    `SELECT c.table_name, c.column_name, c.data_type, c.is_nullable, c.column_default,
            EXISTS (
              SELECT 1 FROM information_schema.table_constraints tc
              JOIN information_schema.key_column_usage k
                ON k.constraint_name = tc.constraint_name AND k.table_schema = tc.table_schema
              WHERE tc.constraint_type = 'PRIMARY KEY' AND tc.table_schema = c.table_schema
                AND tc.table_name = c.table_name AND k.column_name = c.column_name
            ) AS key
       FROM information_schema.columns c
      WHERE c.table_schema = current_schema()
      ORDER BY c.table_name, c.ordinal_position`,
  ).all(db);
  const schema: Record<string, Column[]> = {};
  for (const c of columns) {
    // Creates a table's list at its first column. The rows come in ordinal position, so the lists
    // keep the order of definition, as cid gives it on the SQLite side.
    (schema[c.table_name] ??= []).push({
      name: c.column_name,
      type: POSTGRES_TYPES[c.data_type] ?? c.data_type,
      notNull: c.is_nullable === 'NO',
      key: c.key,
      hasDefault: c.column_default !== null,
    });
  }
  return schema;
}

test(
  'SQLite’s tables and columns are those of PostgreSQL’s catalogue',
  { skip: ENGINE !== 'postgres' && 'needs both engines: runs in the PostgreSQL half' },
  async (t) => {
    const sqlite = await openDb(path.join(tempDir(t), 'parity.db'));
    t.after(() => sqlite.close());
    const postgres = await (await blank(t)).open();
    // The order of tables does not matter in this comparison, but the order of columns does,
    // because they are in arrays.
    assert.deepEqual(await sqliteSchema(sqlite), await postgresSchema(postgres));
  },
);
