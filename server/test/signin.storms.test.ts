// Sign-in throttling as a morning at an institute meets it: classrooms behind one address, typos,
// and a stranger guessing from elsewhere (the rule: README, "Sign-in throttling").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ENDPOINT } from '../app';
import { HashPool } from '../core/hashPool';
import { hashPassword } from '../core/password';
import { DAY_LOCKED_MESSAGE, LIMITS, LOCKED_MESSAGE } from '../core/signinLimit';
import { insertStudent } from '../people/data/students';
import { build, demo, multipart } from './helpers';

const CLASSROOM = '10.20.30.40';
const PASSWORD = '2468013579';

type App = Awaited<ReturnType<typeof build>>;

async function signInFrom(app: App, remoteAddress: string, uname: string, pword: string) {
  const form = multipart({ service: 'studentLogin', uname, pword, deviceid: '123456789012' });
  const reply = await app.inject({ method: 'POST', url: ENDPOINT, remoteAddress, ...form });
  return reply.json() as { success: boolean; message: string; token?: string };
}

/** `count` students of the demo institute who share one password (hashed once). */
async function classOf(app: App, count: number, prefix: string): Promise<string[]> {
  const hash = await hashPassword(PASSWORD);
  return Array.from({ length: count }, (_, i) => {
    const username = `${prefix}${String(i).padStart(3, '0')}`;
    insertStudent(
      app.db,
      {
        institute_id: 1,
        username,
        password_hash: hash,
        first_name: 'Student',
        last_name: username,
        student_code: username,
        photo_path: null,
        dob: null,
        gender: '',
        father_name: '',
        mobile: '',
        email: '',
        address: '',
        qualification: '',
        skills: '',
        career_objective: '',
        admitted_on: '2025-06-01',
      },
      new Date(),
    );
    return username;
  });
}

describe('sign-in storms', () => {
  for (const size of [30, 100]) {
    test(`${size} students signing in correctly at once from one address all get in`, async (t) => {
      const app = await build(t, { hashing: new HashPool({ threads: 4, queueLimit: 256 }) });
      const students = await classOf(app, size, 'ROOM');
      const replies = await Promise.all(
        students.map((username) => signInFrom(app, CLASSROOM, username, PASSWORD)),
      );
      assert.deepEqual(
        replies.filter((r) => !r.success).map((r) => r.message),
        [],
      );
      assert.equal(new Set(replies.map((r) => r.token)).size, size);
    });
  }

  test("a stranger's wrong guesses from another address do not lock the student out", async (t) => {
    const app = await build(t);
    const { username, password } = demo('candidate');
    for (let i = 0; i < 6; i++) {
      const reply = await signInFrom(app, '203.0.113.9', username, `55555555${i}5`);
      assert.equal(reply.success, false);
    }
    // The sixth was not even checked: the pair of account and address is locked.
    assert.equal(
      (await signInFrom(app, '203.0.113.9', username, password)).message,
      LOCKED_MESSAGE,
    );
    assert.equal((await signInFrom(app, CLASSROOM, username, password)).success, true);
  });

  test("one student's typos do not lock the classroom's address for the others", async (t) => {
    const app = await build(t);
    const [typist, ...others] = await classOf(app, 4, 'TYPO');
    for (let i = 0; i < 8; i++) await signInFrom(app, CLASSROOM, typist, '0000000000');
    assert.equal((await signInFrom(app, CLASSROOM, typist, PASSWORD)).message, LOCKED_MESSAGE);
    for (const username of others) {
      assert.equal((await signInFrom(app, CLASSROOM, username, PASSWORD)).success, true);
    }
  });

  test('no more than 100 failed tries per account in a day, and strangers use only half', async (t) => {
    let now = new Date('2025-03-03T08:00:00Z');
    const app = await build(t, {
      now: () => now,
      hashing: new HashPool({ threads: 8, queueLimit: 256 }),
    });
    const { username, password } = demo('graduate');
    const home = '198.51.100.7';
    // The student has signed in from home before: home is a known address for the account.
    assert.equal((await signInFrom(app, home, username, password)).success, true);
    const failures = () =>
      (
        app.db
          .prepare('SELECT COUNT(*) AS n FROM signin_failures WHERE account = ?')
          .get(username.toLowerCase()) as { n: number }
      ).n;

    // Strangers: 120 guesses at once from 24 addresses; only half of the account's 100 are theirs.
    const guesses = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        signInFrom(app, `192.0.2.${Math.floor(i / LIMITS.pair) + 1}`, username, '1111111111'),
      ),
    );
    assert.equal(guesses.filter((g) => g.message === DAY_LOCKED_MESSAGE).length, 70);
    assert.equal(failures(), LIMITS.accountPerDay);
    const stranger = await signInFrom(app, '192.0.2.99', username, password);
    assert.equal(stranger.message, DAY_LOCKED_MESSAGE);
    // The student, at home, still gets in.
    assert.equal((await signInFrom(app, home, username, password)).success, true);

    // The student's own typos at home: five per 15 minutes, up to the other half of the 100.
    for (let round = 0; round < 12; round++) {
      await Promise.all(
        Array.from({ length: LIMITS.pair }, () => signInFrom(app, home, username, '2222222222')),
      );
      now = new Date(now.getTime() + 16 * 60 * 1000);
    }
    assert.equal(failures(), 2 * LIMITS.accountPerDay);
    assert.equal((await signInFrom(app, home, username, password)).message, DAY_LOCKED_MESSAGE);

    // A day after the failures the account opens again.
    now = new Date(now.getTime() + 24 * 60 * 60 * 1000);
    assert.equal((await signInFrom(app, '192.0.2.200', username, password)).success, true);
  });

  test('many wrong guesses from one address at once are bounded by the checks in flight', async (t) => {
    const app = await build(t);
    const { username } = demo('newcomer');
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        signInFrom(app, '203.0.113.50', username, String(1000000000 + i)),
      ),
    );
    const checked = replies.filter((r) => r.message !== LOCKED_MESSAGE).length;
    assert.equal(checked, LIMITS.pair);
  });
});
