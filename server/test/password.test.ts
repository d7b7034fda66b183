/*
 * Checks the change of a password through the service and the hashing underneath it directly. The
 * service tests each build an app, sign in as a demo student and send the form with that session's
 * token, then judge the result by what later sign-ins and calls are answered. The hashing test
 * needs no app: it compares two hashes of one password and verifies against them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashPassword, verifyPassword } from '../core/password';
import { build, call, demo, signIn } from './helpers';

describe('changePassword', () => {
  test('refuses a wrong current password, a mismatch and a length the app cannot sign in with', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const { password } = demo('candidate');
    const change = (curr: string, next: string, confirm: string) =>
      call(
        app,
        {
          service: 'changePassword',
          curr_password: curr,
          user_id: String(me.studentId),
          new_password: next,
          confirm_password: confirm,
        },
        { token: me.token, method: 'POST' },
      );
    // Each case breaks one rule and keeps the others, so the message shows which check refused it.
    // The last one has the right current password and a matching confirmation, and fails only for
    // having 5 characters instead of 10.
    const cases: [string, string, string, RegExp][] = [
      ['1111111111', '2222222222', '2222222222', /current password is not correct/],
      [password, '2222222222', '3333333333', /do not match/],
      [password, '22222', '22222', /exactly 10 characters/],
    ];
    for (const [curr, next, confirm, message] of cases) {
      const reply = await change(curr, next, confirm);
      assert.equal(reply.json.success, false);
      assert.match(String(reply.json.message), message);
    }
    // Nothing changed: the old password still signs in.
    await signIn(app, 'candidate');
  });

  test('stores the new password and ends the other sessions, not this one', async (t) => {
    const app = await build(t);
    // Two sign-ins of one student give two sessions. The change is sent with the first token, so
    // the second belongs to the "other" sessions that must end.
    const phone = await signIn(app, 'graduate');
    const laptop = await signIn(app, 'graduate');
    const { username, password } = demo('graduate');
    const reply = await call(
      app,
      {
        service: 'changePassword',
        curr_password: password,
        user_id: String(phone.studentId),
        new_password: '1029384756',
        confirm_password: '1029384756',
      },
      { token: phone.token, method: 'POST' },
    );
    assert.equal(reply.json.success, true);
    const home = (token: string) =>
      call(app, { service: 'home', userid: String(phone.studentId) }, { token });
    assert.match(String((await home(laptop.token)).json.message), /Inactive/);
    assert.equal((await home(phone.token)).json.success, true);

    // Calls the service directly, because the password has to be chosen here and a refusal is one
    // of the expected answers.
    const login = (pword: string) =>
      call(
        app,
        { service: 'studentLogin', uname: username, pword, deviceid: '1' },
        { method: 'POST' },
      );
    assert.equal((await login(password)).json.success, false);
    assert.equal((await login('1029384756')).json.success, true);
  });
});

test('password hashes are salted scrypt and verify only the right password', async () => {
  const [a, b] = await Promise.all([hashPassword('4827163950'), hashPassword('4827163950')]);
  assert.match(a, /^scrypt\$15\$8\$3\$/);
  // The same password was hashed twice, so equal results would mean that no fresh salt went into
  // each.
  assert.notEqual(a, b);
  assert.equal(await verifyPassword('4827163950', a), true);
  assert.equal(await verifyPassword('4827163951', a), false);
  // A stored value that is not in the hash format must give false. A rejected promise would fail
  // the test, and so would a comparison as plain text that threw.
  assert.equal(await verifyPassword('4827163950', 'plain-text'), false);
});
