// Demo data only when asked, a deployment that refuses a missing database, and a database file that
// vanishes or is replaced under the running service.
import assert from 'node:assert/strict';
import { renameSync, unlinkSync, copyFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { loadConfig } from '../config';
import { Messages } from '../core/refusal';
import { countInstitutes } from '../people/data/institutes';
import { DEMO_SIGN_INS } from '../seed';
import { openService, StartRefused } from '../start';
import { findStudentByUsername } from '../people/data/students';
import { blankDatabase, build, call, ENGINE, signIn } from './helpers';

/** Settings of a database not there yet (SQLite) or without tables (PostgreSQL). */
async function blank(t: { after(fn: () => Promise<void>): void }): Promise<Record<string, string>> {
  const database = await blankDatabase();
  // The database is dropped when the test ends, whether it passed or failed.
  t.after(() => database.drop());
  return database.env;
}

/**
 * Opens the service and closes it after the test. HASH_THREADS comes after the spread, so it is 1
 * whatever the given settings say.
 */
async function started(t: { after(fn: () => Promise<void>): void }, env: Record<string, string>) {
  const opened = await openService(loadConfig({ ...env, HASH_THREADS: '1' }));
  t.after(() => opened.app.close());
  return opened;
}

describe(`starting the service (${ENGINE})`, () => {
  test('a production start without a database is refused unless told to create an empty one', async (t) => {
    const env = await blank(t);
    // The two alternatives are the wordings for a missing SQLite file and for a PostgreSQL
    // database without tables. The s flag lets the dot run across line breaks to the hint about
    // CREATE_DATABASE=1.
    await assert.rejects(
      openService(loadConfig({ ...env, NODE_ENV: 'production' })),
      (error: unknown) =>
        error instanceof StartRefused &&
        /(no database at|holds no tables of this service).*CREATE_DATABASE=1/s.test(error.message),
    );
    // Uses the same settings again, so the refused start must have left nothing that prevents this
    // one.
    const created = await started(t, { ...env, NODE_ENV: 'production', CREATE_DATABASE: '1' });
    assert.equal(await countInstitutes(created.db), 0);
    assert.ok(created.notes.some((n) => /Created an empty database/.test(n)));
  });

  test('production never creates demo accounts', async (t) => {
    const env = await blank(t);
    // CREATE_DATABASE=1 is given too, so the missing database cannot be the cause of the refusal;
    // the pattern makes sure that DEMO_DATA is.
    await assert.rejects(
      openService(
        loadConfig({ ...env, NODE_ENV: 'production', CREATE_DATABASE: '1', DEMO_DATA: '1' }),
      ),
      (error: unknown) => error instanceof StartRefused && /DEMO_DATA/.test(error.message),
    );
  });

  test('demo data only when asked: DEMO_DATA=1 seeds an empty database, nothing else does', async (t) => {
    const plain = await started(t, await blank(t));
    assert.equal(await countInstitutes(plain.db), 0);
    // A start that leaves the database empty also tells how to get demo data.
    assert.ok(plain.notes.some((n) => /DEMO_DATA=1/.test(n)));
    // A second blank database, because the first has already been set up without demo data.
    const demo = await started(t, { ...(await blank(t)), DEMO_DATA: '1' });
    for (const d of DEMO_SIGN_INS) {
      assert.ok(await findStudentByUsername(demo.db, d.username), d.username);
    }
  });
});

describe('a database file that goes away', { skip: ENGINE !== 'sqlite' }, () => {
  // The suffix is added to the database path to reach the two files SQLite keeps beside it in WAL
  // mode. With two ways of losing each of the three, this makes six tests.
  for (const [which, suffix] of [
    ['database file', ''],
    ['write-ahead log', '-wal'],
    ['shared-memory file', '-shm'],
  ] as const) {
    for (const how of ['deleted', 'replaced'] as const) {
      test(`the ${which} ${how} under the running service: it stops and acknowledges nothing more`, async (t) => {
        const problems: string[] = [];
        // Collects the reports of a lost database, so that their number and wording can be checked
        // below.
        const app = await build(t, { onDatabaseLost: (problem) => problems.push(problem) });
        // Signing in comes before the loss, as it needs a working database and the later request
        // needs its token.
        const me = await signIn(app, 'candidate');
        const file = app.db.file! + suffix;
        if (how === 'deleted') unlinkSync(file);
        else {
          // The copy has the same bytes under the same path but is another file. Comparing
          // contents or looking whether the path exists would not notice the change.
          copyFileSync(file, `${file}.copy`);
          renameSync(`${file}.copy`, file);
        }
        // A request that writes (a new ticket) is not acknowledged, even before the folder's event.
        const reply = await call(
          app,
          {
            service: 'addHelpSupport',
            userid: String(me.studentId),
            inst_id: String(me.instituteId),
            mobile: '9822001232',
            email: 'rohan.k@mail.example',
            description: 'The lab printer is out of paper.',
          },
          { token: me.token, method: 'POST' },
        );

        // The student and the token are valid, so 503 comes from the lost database and not from a
        // refused request.
        assert.equal(reply.status, 503);
        assert.deepEqual(reply.json, {
          success: false,
          message: Messages.databaseLost,
          errors: Messages.databaseLost,
        });
        // The loss is reported once, and the report names the file concerned, not just the
        // database.
        assert.equal(problems.length, 1);
        assert.match(problems[0], how === 'deleted' ? /has disappeared/ : /has been replaced/);
        assert.ok(problems[0].includes(file), problems[0]);
        // A request without user or token is refused as well, and it adds no second report.
        const later = await call(app, { service: 'about' });
        assert.equal(later.status, 503);
        assert.equal(problems.length, 1);
      });
    }
  }
});
