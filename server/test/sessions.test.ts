// Sessions that end: sign-out, a time idle, an absolute lifetime, and the pruning of ended ones.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ENDPOINT } from '../app';
import { SESSION_POLICY, TOUCH_EVERY_MS } from '../core/session';
import { build, call, multipart, signIn } from './helpers';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

type App = Awaited<ReturnType<typeof build>>;

/**
 * Serves as the probe for whether a token still works. It is also a use of the session, so calling
 * it can move the last use forward.
 */
const homeOf = (app: App, me: { token: string; studentId: number }) =>
  call(app, { service: 'home', userid: String(me.studentId) }, { token: me.token });

/**
 * Counts every row, ended sessions included, until they are pruned.
 */
const sessionRows = (app: App) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('sessions', () => {
  test('studentLogout ends the session of its token, by POST or GET, and only that one', async (t) => {
    const app = await build(t);
    // Both rounds share one app and one account, so each signs in afresh to get two live sessions.
    for (const method of ['POST', 'GET'] as const) {
      const phone = await signIn(app, 'candidate');
      const laptop = await signIn(app, 'candidate');
      // Used once, so the service has looked the token up before it is revoked.
      assert.equal((await homeOf(app, phone)).json.success, true);
      const out = await call(app, { service: 'studentLogout' }, { token: phone.token, method });
      assert.deepEqual(out.json, { success: true, message: 'Signed out' });
      assert.match(String((await homeOf(app, phone)).json.message), /Inactive/);
      // The second session of the same student must survive, which shows that the sign-out goes by
      // token and not by account.
      assert.equal((await homeOf(app, laptop)).json.success, true);
      // Signing out again with the dead token is the usual refusal.
      const again = await call(app, { service: 'studentLogout' }, { token: phone.token, method });
      assert.equal(again.json.success, false);
      assert.match(String(again.json.message), /Inactive/);
    }
    // A request with no token at all gets the same refusal as one with a dead token.
    const form = multipart({ service: 'studentLogout' });
    const anonymous = await app.inject({ method: 'POST', url: ENDPOINT, ...form });
    assert.equal(anonymous.json().success, false);
    assert.match(anonymous.json().message, /Inactive/);
  });

  test('a session unused for the idle time has ended; use keeps it alive', async (t) => {
    // The service reads its clock through this closure, so reassigning `now` moves time on without
    // waiting.
    let now = new Date('2025-01-10T09:00:00Z');
    const app = await build(t, { now: () => now });
    const busy = await signIn(app, 'graduate');
    const idle = await signIn(app, 'candidate');
    // Five steps of a third add up to 5/3 of the idle time. The busy session is never unused for
    // more than 1/3, and its fourth and fifth uses, at 4/3 and 5/3 after sign-in, succeed only
    // because earlier uses were recorded.
    const step = SESSION_POLICY.idleMs / 3;
    for (let i = 0; i < 5; i++) {
      now = new Date(now.getTime() + step);
      assert.equal((await homeOf(app, busy)).json.success, true, `use ${i}`);
    }
    assert.match(String((await homeOf(app, idle)).json.message), /Inactive/);
  });

  test('a session ends at its absolute lifetime, however busy', async (t) => {
    let now = new Date('2025-01-10T09:00:00Z');
    const app = await build(t, { now: () => now });
    const me = await signIn(app, 'graduate');
    const start = now.getTime();
    // Daily use rules out idleness as the cause of the end. The strict `<` stops short of the
    // limit: a lifetime of 3 days would be probed after days 1 and 2.
    while (now.getTime() + DAY < start + SESSION_POLICY.lifetimeMs) {
      now = new Date(now.getTime() + DAY);
      assert.equal((await homeOf(app, me)).json.success, true, now.toISOString());
    }
    // Set from `start`, so it lands exactly on the lifetime, and that instant already counts as
    // ended.
    now = new Date(start + SESSION_POLICY.lifetimeMs);
    assert.match(String((await homeOf(app, me)).json.message), /Inactive/);
  });

  test('the last use is written at most once an hour', async (t) => {
    let now = new Date('2025-01-10T09:00:00Z');
    const app = await build(t, { now: () => now });
    const me = await signIn(app, 'graduate');
    // The highest id is the session just signed in, as nobody else signs in during this test.
    const lastUsed = () =>
      (
        app.db.prepare('SELECT last_used_at AS t FROM sessions ORDER BY id DESC').get() as {
          t: string;
        }
      ).t;
    const signedInAt = lastUsed();
    // Uses at 1, 11, 21, 31, 41 and 51 minutes, each reckoned from the sign-in, must leave the
    // stored time untouched.
    for (let minutes = 1; minutes < 60; minutes += 10) {
      now = new Date(Date.parse(signedInAt) + minutes * 60 * 1000);
      await homeOf(app, me);
      assert.equal(lastUsed(), signedInAt);
    }
    // One second past the interval, so the next use is written, with the service's own clock.
    now = new Date(Date.parse(signedInAt) + TOUCH_EVERY_MS + 1000);
    await homeOf(app, me);
    assert.equal(lastUsed(), now.toISOString());
  });

  test('ended sessions are pruned: revoked, idle and too old ones', async (t) => {
    let now = new Date('2025-01-10T09:00:00Z');
    const app = await build(t, { now: () => now });
    const before = sessionRows(app);
    const out = await signIn(app, 'graduate');
    await call(app, { service: 'studentLogout' }, { token: out.token });
    await signIn(app, 'candidate'); // will be idle
    // Signing out keeps the row, so the revoked session still counts here beside the idle one.
    assert.equal(sessionRows(app), before + 2);
    now = new Date(now.getTime() + SESSION_POLICY.idleMs + HOUR);
    const fresh = await signIn(app, 'newcomer');
    // Only the new session is left, so the rows counted in `before` went too. No other call came
    // after the clock moved, so the pruning had happened by the end of that sign-in.
    assert.equal(sessionRows(app), 1);
    assert.equal((await homeOf(app, fresh)).json.success, true);
  });
});
