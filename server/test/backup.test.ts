// Backups taken while the service writes, and restores: what was acknowledged before the backup
// comes back, nothing of an old -wal is replayed onto it, and bad backups are refused.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';

import { openDb } from '../data/db';
import { addWalletMoney } from '../learning';
import { build, databaseOf, demo, ENGINE, testDatabase } from './helpers';
import { findStudentByUsername } from '../people/data/students';

/**
 * Runs the admin command in child processes against databases this process creates, and judges it
 * by its output, the files left in the data directory and the `write N` notes in the wallet table.
 * The first test depends on its order: writes start, a backup is taken, a restore is refused while
 * the app is open, the app closes, and then the restore goes through. The second hands restore one
 * unusable file after another and compares the database bytes each time. ENGINE decides which
 * tests run, since PostgreSQL is only expected to point to its own tools.
 */
const ADMIN = path.join(__dirname, '..', 'admin.ts');

/** The admin command as its own process, as staff run it beside the service. */
function admin(env: Record<string, string>, ...args: string[]) {
  // A non-zero exit rejects the promise with stdout and stderr attached to the error, so refusals
  // are tested with assert.rejects. The test's values are spread last and override inherited ones
  // such as DATABASE_PATH.
  return promisify(execFile)(process.execPath, ['--import', 'tsx', ADMIN, ...args], {
    env: { ...process.env, ...env },
  });
}

/**
 * Takes the command's stderr from a failed run, or the error's own text when it has none.
 */
const failure = (error: unknown) => String((error as { stderr?: string }).stderr ?? error);

/**
 * Opens its own read-only connection, so the answer comes from the database files and not from the
 * service's open handle. The pattern skips transactions with other notes, and pluck gives plain
 * strings that compare directly with the acknowledged list.
 */
function notes(file: string): string[] {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare('SELECT note FROM wallet_transactions WHERE note LIKE ? ORDER BY id')
      .pluck()
      .all('write %') as string[];
  } finally {
    db.close();
  }
}

describe(`backup and restore (${ENGINE})`, () => {
  test(
    'a backup taken while writes run holds every write acknowledged before it, and restores',
    { skip: ENGINE !== 'sqlite' },
    async (t) => {
      const app = await build(t);
      const { env, dataDir } = databaseOf(app);
      const live = env.DATABASE_PATH;
      const student = (await findStudentByUsername(app.db, demo('newcomer').username))!;
      const acked: string[] = [];
      let writing = true;
      // Runs beside the rest of the test and is awaited only at the end. A note enters `acked`
      // after its write has resolved, so the list may trail the database by one write but never
      // runs ahead of it.
      const writer = (async () => {
        for (let n = 1; writing; n += 1) {
          await addWalletMoney(app.db, student.id, '1.00', `write ${n}`);
          acked.push(`write ${n}`);
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
      })();
      // Without some acknowledged writes first, the later comparison with `beforeBackup` would
      // pass on an empty list.
      while (acked.length < 20) await new Promise((resolve) => setTimeout(resolve, 10));

      const backup = path.join(dataDir, 'backup.db');
      // A copy, because the writer keeps pushing to `acked` while the backup runs.
      const beforeBackup = [...acked];
      const taken = await admin(env, 'backup', backup);
      const afterBackup = acked.length;
      assert.match(taken.stdout, /Backed up \d+ pages/);
      // Puts at least 20 more writes into the live database, so there is something the restored
      // one must lack.
      while (acked.length < afterBackup + 20) await new Promise((r) => setTimeout(r, 10));
      await assert.rejects(admin(env, 'backup', backup), (e) => /exists already/.test(failure(e)));

      // The service still holds the database: no restore now.
      await assert.rejects(admin(env, 'restore', backup), (e) =>
        /open in another process .* stop the service/.test(failure(e)),
      );
      // The flag only stops the next round. Awaiting the writer lets the current write finish, so
      // `all` is complete.
      writing = false;
      await writer;
      const all = [...acked];
      assert.deepEqual(notes(live), all, 'the refused restore changed nothing');

      // The service stops as a crash would leave it: its -wal, with the writes since the backup,
      // still beside the file. A copy over the file would have it replayed onto the backup.
      const crashWal = path.join(dataDir, 'crash.wal');
      // Copied while the database is still open, because SQLite checkpoints and deletes the -wal
      // when the last connection closes.
      copyFileSync(`${live}-wal`, crashWal);
      await app.close();
      await databaseOf(app).db.close();
      copyFileSync(crashWal, `${live}-wal`);

      const restored = await admin(env, 'restore', backup, '--by', 'night shift');
      assert.match(restored.stdout, /Restored .*\nThe database before the restore is kept at/);
      // The hyphen in `service.db-` matters: it matches the -wal and -shm names but not the kept
      // `service.db.before-restore-` file.
      assert.deepEqual(
        readdirSync(dataDir).filter((f) => f.startsWith('service.db-')),
        [],
        'no -wal or -shm of the replaced database is left',
      );
      const back = notes(live);
      assert.deepEqual(back.slice(0, beforeBackup.length), beforeBackup);
      // With 20 writes before the backup and 150 acknowledged when it ended, the live file has at
      // least 170, and the restored one must have from 20 to 169.
      assert.ok(back.length < afterBackup + 20, 'writes after the backup are not in it');
      // The restored notes must be an unbroken beginning of the full list, with no gap in the
      // middle.
      assert.deepEqual(back, all.slice(0, back.length));
      // Nothing is lost: the replaced database, with the crash's -wal written into it, is kept.
      const kept = readdirSync(dataDir).find((f) => f.startsWith('service.db.before-restore-'));
      assert.deepEqual(notes(path.join(dataDir, kept!)), all);

      const db = await openDb(live, { create: false });
      t.after(() => db.close());
      assert.equal(db.handle.pragma('integrity_check', { simple: true }), 'ok');
      const log = await admin(env, 'log');
      assert.match(log.stdout, /night shift {2}restore: restored .*backup\.db/);
    },
  );

  test(
    'a bad backup is refused and the database stays',
    { skip: ENGINE !== 'sqlite' },
    async (t) => {
      const database = await testDatabase();
      t.after(() => database.drop());
      // Closed first, since restore refuses a database that is open elsewhere and the cases below
      // would then fail for that reason.
      await database.db.close();
      const { env, dataDir } = database;
      const good = path.join(dataDir, 'good.db');
      await admin(env, 'backup', good);
      const file = (name: string, make: (f: string) => void) => {
        const at = path.join(dataDir, name);
        make(at);
        return at;
      };
      // Each case is a label, a path and the message expected. The files are all made while this
      // array is evaluated, before the first restore runs.
      const cases: [string, string, RegExp][] = [
        [
          'not a database',
          file('text.db', (f) => writeFileSync(f, 'a spreadsheet')),
          /not a database/,
        ],
        [
          'damaged',
          file('damaged.db', (f) => {
            // With 4096-byte pages, the range from 8192 up to 24576 is pages 3 to 6. Buffer.fill
            // throws when the end lies beyond the buffer, so the good backup has to be at least
            // 24576 bytes long.
            const bytes = readFileSync(good);
            // Page 3 onwards overwritten: the header still says SQLite, the b-trees do not hold.
            bytes.fill(0x5a, 4096 * 2, 4096 * 6);
            writeFileSync(f, bytes);
          }),
          /damaged|malformed|cannot be read/,
        ],
        [
          'another program’s database',
          file('other.db', (f) => new Database(f).exec('CREATE TABLE t (x)').close()),
          /not a database of this service/,
        ],
        [
          'from a newer version',
          file('newer.db', (f) => {
            // Works on a copy, so `good.db` stays as it was; the one added migration row is all
            // that sets it apart.
            copyFileSync(good, f);
            const db = new Database(f);
            db.prepare("INSERT INTO migrations VALUES ('999_future.sql', '')").run();
            db.close();
          }),
          /newer version of the service \(999_future\.sql\)/,
        ],
        ['missing', path.join(dataDir, 'nowhere.db'), /There is no backup/],
      ];
      const before = readFileSync(env.DATABASE_PATH);
      for (const [name, backup, problem] of cases) {
        await assert.rejects(admin(env, 'restore', backup), (e) => problem.test(failure(e)), name);
        // Compared after every case, so a restore that touched the file is reported under the
        // label of the backup that caused it.
        assert.deepEqual(readFileSync(env.DATABASE_PATH), before, name);
      }
      assert.deepEqual(
        readdirSync(dataDir).filter((f) => /before-restore|partial/.test(f)),
        [],
      );
      assert.equal(existsSync(`${env.DATABASE_PATH}-wal`), false);
    },
  );

  test(
    'on PostgreSQL they name pg_dump and pg_restore',
    { skip: ENGINE !== 'postgres' },
    async (t) => {
      const database = await testDatabase({ seed: false });
      t.after(() => database.drop());
      for (const [command, tool] of [
        ['backup', /pg_dump -Fc "\$DATABASE_URL"/],
        ['restore', /pg_restore -d/],
      ] as const) {
        // Both commands must fail here and name the PostgreSQL tool in stderr. The path is only an
        // argument; no file is created at it.
        await assert.rejects(
          admin(database.env, command, path.join(database.dataDir, 'x.db')),
          (e) => tool.test(failure(e)),
        );
      }
    },
  );
});
