// Sign-in throttling as a morning at an institute meets it: classrooms behind one address, typos,
// and a stranger guessing from elsewhere (the rule: README, "Sign-in throttling").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ENDPOINT } from '../app';
import { HashPool } from '../core/hashPool';
import { hashPassword } from '../core/password';
import { CHECKING_MESSAGE, DAY_LOCKED_MESSAGE, LIMITS, LOCKED_MESSAGE } from '../core/signinLimit';
import { WRONG_SIGN_IN } from '../people/services/studentLogin';
import { insertStudent } from '../people/data/students';
import { build, demo, multipart, sql } from './helpers';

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
  const usernames: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const username = `${prefix}${String(i).padStart(3, '0')}`;
    await insertStudent(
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
    usernames.push(username);
  }
  return usernames;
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

  test('a class of first-time students, each making one typo before the right password, all get in', async (t) => {
    const app = await build(t, { hashing: new HashPool({ threads: 4, queueLimit: 256 }) });
    const students = await classOf(app, 30, 'TYPIST');
    const replies = await Promise.all(
      students.map(async (username) => {
        const typo = await signInFrom(app, CLASSROOM, username, '1357924680');
        assert.equal(typo.message, WRONG_SIGN_IN);
        return signInFrom(app, CLASSROOM, username, PASSWORD);
      }),
    );
    assert.deepEqual(
      replies.filter((r) => !r.success).map((r) => r.message),
      [],
    );
  });

  test('guessing over many accounts from one address is still slowed, made-up ones sooner', async (t) => {
    const app = await build(t);
    const students = await classOf(app, LIMITS.addressOnStudents + 1, 'SPRAY');
    const { username, password } = demo('newcomer');
    const guess = (uname: string) => signInFrom(app, '203.0.113.60', uname, '8642097531');
    // Over students' accounts: each failure counts until its student signs in from there.
    const spray = await Promise.all(students.slice(0, LIMITS.addressOnStudents).map(guess));
    assert.deepEqual(
      spray.filter((r) => r.message !== WRONG_SIGN_IN),
      [],
    );
    assert.equal((await guess(students[LIMITS.addressOnStudents])).message, LOCKED_MESSAGE);
    assert.equal(
      (await signInFrom(app, '203.0.113.60', username, password)).message,
      LOCKED_MESSAGE,
    );
    // Over user names that belong to nobody, from another address: the lower limit.
    const madeUp = (i: number) => signInFrom(app, '203.0.113.61', `NOBODY${i}`, '8642097531');
    for (let i = 0; i < LIMITS.address; i++) assert.equal((await madeUp(i)).message, WRONG_SIGN_IN);
    assert.equal((await madeUp(LIMITS.address)).message, LOCKED_MESSAGE);
  });

  test('students elsewhere keep signing in during a burst of 300 wrong sign-ins from one address', async (t) => {
    // A small queue: the burst would fill it if one address could put all its checks into it.
    const app = await build(t, { hashing: new HashPool({ threads: 2, queueLimit: 16 }) });
    const students = await classOf(app, 6, 'ELSEWHERE');
    const burst = Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        signInFrom(app, '203.0.113.70', `FLOOD${i % 150}`, String(3000000000 + i)),
      ),
    );
    const others = await Promise.all(
      students.map((username, i) => signInFrom(app, `198.51.100.${i + 20}`, username, PASSWORD)),
    );
    assert.deepEqual(
      others.filter((r) => !r.success).map((r) => r.message),
      [],
    );
    const flood = await burst;
    assert.ok(flood.every((r) => r.success === false));
    // Held against the address as they ran: no more were checked than the limit lets through.
    const checked = flood.filter((r) => r.message === WRONG_SIGN_IN).length;
    assert.ok(checked <= LIMITS.address, `${checked} checked`);
  });

  test('parallel correct sign-ins of one account are never told of failures they did not make', async (t) => {
    const app = await build(t, { hashing: new HashPool({ threads: 4, queueLimit: 256 }) });
    const { username, password } = demo('candidate');
    // Earlier typos leave room for one more failure, and running checks could fill it.
    for (let i = 0; i < LIMITS.pair - 1; i++)
      await signInFrom(app, CLASSROOM, username, '0000000000');
    const [here, elsewhere] = await Promise.all([
      Promise.all(Array.from({ length: 12 }, () => signInFrom(app, CLASSROOM, username, password))),
      Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          signInFrom(app, `198.51.100.${i + 50}`, username, password),
        ),
      ),
    ]);
    assert.ok(elsewhere.every((r) => r.success));
    assert.ok(here.some((r) => r.success));
    assert.deepEqual(
      here.filter((r) => !r.success && r.message !== CHECKING_MESSAGE),
      [],
    );
  });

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
    const failures = async () =>
      Number(
        (
          await sql<{ n: number }>(
            app,
            'SELECT COUNT(*) AS n FROM signin_failures WHERE account = ?',
            username.toLowerCase(),
          )
        )[0].n,
      );

    // Strangers: 120 guesses at once from 24 addresses; only half of the account's 100 are theirs.
    const guesses = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        signInFrom(app, `192.0.2.${Math.floor(i / LIMITS.pair) + 1}`, username, '1111111111'),
      ),
    );
    // Refused for the failures, or for the checks still running that may become ones.
    const refused = [DAY_LOCKED_MESSAGE, CHECKING_MESSAGE];
    assert.equal(guesses.filter((g) => refused.includes(g.message)).length, 70);
    assert.equal(await failures(), LIMITS.accountPerDay);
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
    assert.equal(await failures(), 2 * LIMITS.accountPerDay);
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
    const checked = replies.filter((r) => r.message === WRONG_SIGN_IN).length;
    assert.equal(checked, LIMITS.pair);
  });
});
