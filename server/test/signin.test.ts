/*
 * Drives the sign-in service through whole requests, each test on an app of its own, and checks
 * what the reply says as well as whether it succeeds. The failure limits are tried from several
 * sides: by user name, by client address, with requests in parallel, and with checks recorded as
 * still running. Tests that need an exact age fix the clock passed to the app and write records
 * straight into its database. The last test signs in before it deactivates the student, so that an
 * already issued token is tested too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ENDPOINT } from '../app';
import { deactivateStudent } from '../admin/actions';
import { CHECKING_MESSAGE, LIMITS, RUNNING_FOR_AT_MOST_MS } from '../core/signinLimit';
import { recordRunning } from '../data/signinFailures';
import { build, call, demo, multipart, signIn } from './helpers';

/**
 * Builds the form fields of one sign-in attempt. The device id is the same in all of them, so
 * attempts differ only in user name and password.
 */
const login = (uname: string, pword: string) => ({
  service: 'studentLogin',
  uname,
  pword,
  deviceid: '123456789012',
});

describe('studentLogin', () => {
  test('answers the session keys, a token and a photo address', async (t) => {
    const app = await build(t);
    const { username, password } = demo('candidate');
    const reply = await call(app, login(username, password), { method: 'POST' });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.success, true);
    for (const key of [
      'STUDENT_ID',
      'INSTITUTE_ID',
      'ABBREVIATION',
      'STUDENT_FNAME',
      'STUDENT_LNAME',
      'STUDENT_CODE',
    ]) {
      // The key is passed as the assertion message, so a failure names the field that is absent or
      // empty.
      assert.equal(typeof reply.json[key], 'string', key);
      assert.notEqual(reply.json[key], '', key);
    }
    assert.equal(reply.json.STUDENT_CODE, username);
    assert.match(String(reply.json.PROFILE_PHOTO_PATH), /^http:\/\/service\.test\/media\/.+\.png$/);
    assert.match(String(reply.json.token), /^[A-Za-z0-9_-]{43}$/);
    // The token is proved by using it: a request for the same student's home must succeed with it.
    const home = await call(
      app,
      { service: 'home', userid: String(reply.json.STUDENT_ID) },
      {
        token: String(reply.json.token),
      },
    );
    assert.equal(home.json.success, true);
  });

  test('refuses a wrong password and an unknown user name with the same message', async (t) => {
    const app = await build(t);
    const { username } = demo('graduate');
    const wrong = await call(app, login(username, '0000000000'), { method: 'POST' });
    const unknown = await call(app, login('NOSUCH999', '0000000000'), { method: 'POST' });
    assert.equal(wrong.json.success, false);
    assert.equal(unknown.json.success, false);
    // Equal messages keep a caller from learning which user names exist.
    assert.equal(wrong.json.message, unknown.json.message);
    assert.equal(wrong.json.token, undefined);
    assert.doesNotMatch(String(wrong.json.message), /Inactive/);
  });

  test('locks a user name after 5 failures, even for the right password, and not others', async (t) => {
    const app = await build(t);
    const { username, password } = demo('graduate');
    // Five different wrong passwords, 9999999900 to 9999999940, bring the name exactly to its
    // limit.
    for (let i = 0; i < 5; i++) {
      const reply = await call(app, login(username, `99999999${i}0`), { method: 'POST' });
      assert.equal(reply.json.success, false);
    }
    // The lower-case spelling must meet the same lock, otherwise changing the case of a name would
    // give a fresh set of attempts.
    const locked = await call(app, login(username.toLowerCase(), password), { method: 'POST' });
    assert.equal(locked.json.success, false);
    assert.match(String(locked.json.message), /Too many failed sign-in attempts/);
    // Five failures stay below the 20 that lock an address, so another student can still sign in
    // from here.
    await signIn(app, 'candidate');
  });

  test('parallel guesses count against the lock before their passwords are checked', async (t) => {
    const app = await build(t);
    const { username, password } = demo('newcomer');
    // All twelve start without waiting for one another, with passwords such as 7777777773 for 3
    // and 7777777711 for 11. Were failures counted only after each password check, all twelve
    // could pass the limit first.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        call(app, login(username, `${i}`.padStart(10, '7')), { method: 'POST' }),
      ),
    );
    assert.ok(guesses.every((g) => g.json.success === false));
    const after = await call(app, login(username, password), { method: 'POST' });
    assert.match(String(after.json.message), /Too many failed sign-in attempts/);
  });

  test('a check left running by a process that died stops counting after a while', async (t) => {
    const now = new Date('2025-03-03T09:00:00Z');
    const app = await build(t, { now: () => now });
    const { username, password } = demo('graduate');
    // Records are kept under the lower-case name, so the rows written here must use it to count
    // for this account.
    const account = username.toLowerCase();
    const running = (msAgo: number) =>
      recordRunning(app.db, account, '127.0.0.1', false, now.getTime() - msAgo);
    // One second past the allowed running time, a full set of records no longer holds back the
    // right password.
    for (let i = 0; i < LIMITS.pair; i++) await running(RUNNING_FOR_AT_MOST_MS + 1000);
    assert.equal(
      (await call(app, login(username, password), { method: 'POST' })).json.success,
      true,
    );
    // One second short of that time, the same number of records does, and the reply is the message
    // for running checks, not the one for failures.
    for (let i = 0; i < LIMITS.pair; i++) await running(RUNNING_FOR_AT_MOST_MS - 1000);
    const held = await call(app, login(username, password), { method: 'POST' });
    assert.equal(held.json.message, CHECKING_MESSAGE);
  });

  test('locks a client address after 20 failures across user names', async (t) => {
    const app = await build(t);
    // Injects the request directly in order to choose the client address it appears to come from.
    const from = (remoteAddress: string, fields: Record<string, string>) => {
      const form = multipart(fields);
      return app.inject({ method: 'POST', url: ENDPOINT, remoteAddress, ...form });
    };
    // Each name, GUESS0 to GUESS19, is tried once, so no name nears its own limit and only the
    // address can be locked.
    for (let i = 0; i < 20; i++) {
      await from('10.1.2.3', login(`GUESS${i}`, '1234567890'));
    }
    const { username, password } = demo('candidate');
    const locked = await from('10.1.2.3', login(username, password));
    assert.match(locked.json().message, /Too many failed sign-in attempts/);
    // The same account succeeds from another address, which shows that the lock belongs to the
    // address and not to the student.
    const elsewhere = await from('10.9.9.9', login(username, password));
    assert.equal(elsewhere.json().success, true);
  });

  test('a deactivated student cannot sign in and their tokens stop working', async (t) => {
    const app = await build(t);
    const { token, studentId } = await signIn(app, 'newcomer');
    await deactivateStudent(app.db, String(studentId), new Date());
    const { username, password } = demo('newcomer');
    const reply = await call(app, login(username, password), { method: 'POST' });
    assert.equal(reply.json.success, false);
    // The right password is given here, and the reply tells the reason; a wrong password gets a
    // message without it.
    assert.match(String(reply.json.message), /Inactive/);
    const home = await call(app, { service: 'home', userid: String(studentId) }, { token });
    assert.equal(home.json.success, false);
    assert.match(String(home.json.message), /Inactive/);
  });
});
