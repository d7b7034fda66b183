// Password hashing on a pool of its own: a bounded queue, today's scrypt setting, old hashes upgraded.
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, test } from 'node:test';

import { ENDPOINT } from '../app';
import { HashPool, PoolBusy } from '../core/hashPool';
import { Messages } from '../core/refusal';
import { needsRehash, verifyPassword } from '../core/password';
import { findStudentByUsername } from '../people/data/students';
import { build, demo, multipart, signIn } from './helpers';

/** A hash as the service made them before: N=2^17, r=8, p=1 (128 MiB). */
function oldHash(password: string): string {
  const salt = randomBytes(16);
  // scrypt needs 128 * N * r bytes, here 128 * 131072 * 8 = 128 MiB. That is above Node's default
  // maxmem of 32 MiB, so without the higher limit the call would throw.
  const key = scryptSync(password, salt, 32, { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 });
  // N is stored as its exponent, giving scrypt$17$8$1$salt$key. Base64url has no dollar sign, so
  // the fields split cleanly.
  return ['scrypt', 17, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
}

describe('password hashing', () => {
  test('the pool refuses beyond its queue at once and serves the rest in turn', async (t) => {
    const pool = new HashPool({ threads: 1, queueLimit: 2 });
    t.after(() => pool.close());
    const params = { N: 2 ** 14, r: 8, p: 1, keyLength: 32 };
    // All five jobs are handed in before the first can finish. Each rejection is turned into a
    // value, or Promise.all would stop at the first refusal.
    const jobs = Array.from({ length: 5 }, (_, i) =>
      pool.derive(`password${i}`, Buffer.from('salt'), params).then(
        (key) => key.toString('hex'),
        (error: unknown) => error,
      ),
    );
    const outcomes = await Promise.all(jobs);
    // One job runs, two wait, and the remaining two of the five are refused.
    assert.equal(outcomes.filter((o) => o instanceof PoolBusy).length, 2);
    assert.equal(
      outcomes[0],
      scryptSync('password0', 'salt', 32, { N: 2 ** 14, r: 8, p: 1 }).toString('hex'),
    );
  });

  test('a sign-in beyond the queue is told the service is busy, and nothing is counted', async (t) => {
    const app = await build(t, { hashing: new HashPool({ threads: 1, queueLimit: 1 }) });
    const { username, password } = demo('graduate');
    const replies = await Promise.all(
      Array.from({ length: 4 }, () => {
        // The password is right, so only a full pool can refuse. One sign-in runs and one waits,
        // which leaves two of the four busy.
        const form = multipart({ service: 'studentLogin', uname: username, pword: password });
        return app.inject({ method: 'POST', url: ENDPOINT, ...form }).then((r) => r.json());
      }),
    );
    const busy = replies.filter((r) => r.message === Messages.busy);
    assert.equal(busy.length, 2);
    assert.equal(replies.filter((r) => r.success === true).length, 2);
    const counted = app.db.prepare('SELECT COUNT(*) AS n FROM signin_failures').get() as {
      n: number;
    };
    // A row here would mean that a busy reply was booked as a failed sign-in.
    assert.equal(counted.n, 0);
  });

  test('a hash of the former setting is replaced by today’s at the next sign-in', async (t) => {
    const app = await build(t);
    const { username, password } = demo('newcomer');
    const student = findStudentByUsername(app.db, username)!;
    // Same password, older cost: the next sign-in must still accept this hash before it can
    // replace it.
    app.db
      .prepare('UPDATE students SET password_hash = ? WHERE id = ?')
      .run(oldHash(password), student.id);
    await signIn(app, 'newcomer');
    const stored = findStudentByUsername(app.db, username)!.password_hash!;
    // The new N is 2^15, so a hash takes 128 * 32768 * 8 = 32 MiB instead of 128.
    assert.match(stored, /^scrypt\$15\$8\$3\$/);
    assert.equal(needsRehash(stored), false);
    assert.equal(await verifyPassword(password, stored), true);
    // Proves that the replaced hash also works through the real sign-in, not just through
    // verifyPassword.
    await signIn(app, 'newcomer');
  });
});
