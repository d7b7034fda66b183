/*
 * Checks the gate in front of the services by calling a built app the way a client would. The
 * cases are generated from `allServices`, so a newly added student service is covered without
 * touching the tests. `paramsFor` prepares a complete request for a service, and each test then
 * spoils one thing in it, such as the token or an id. The last tests look at requests that fail
 * for other reasons and at what the replies may reveal.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { allServices, ENDPOINT } from '../app';
import { INSTITUTE_SCOPE_PARAMS, STUDENT_SCOPE_PARAMS } from '../core/session';
import { build, call, signIn, type SignedIn } from './helpers';

/**
 * Taken from the declared `auth`, so a service wrongly marked 'none' would drop out of this list;
 * the first test catches that case.
 */
const studentServices = Object.entries(allServices).filter(([, def]) => def.auth === 'student');
const isStudentParam = (p: string) => (STUDENT_SCOPE_PARAMS as readonly string[]).includes(p);
const isInstituteParam = (p: string) => (INSTITUTE_SCOPE_PARAMS as readonly string[]).includes(p);

/** Every required parameter filled in for `who`; identifiers of other records get "1". */
function paramsFor(service: string, who: SignedIn): Record<string, string> {
  // `service` must be a key of `allServices`, or reading `required` below throws.
  const params: Record<string, string> = { service };
  for (const p of allServices[service].required) {
    params[p] = isStudentParam(p)
      ? String(who.studentId)
      : isInstituteParam(p)
        ? String(who.instituteId)
        : '1';
  }
  return params;
}

describe('access to services', () => {
  test('only studentLogin, about, privacyPolicy and termsCondition go without a token', () => {
    const open = Object.entries(allServices)
      .filter(([, def]) => def.auth === 'none')
      .map(([name]) => name)
      .sort();
    // The list is sorted before comparing, so the order of the service table does not matter.
    // Opening another service to everyone has to be entered here on purpose.
    assert.deepEqual(open, ['about', 'privacyPolicy', 'studentLogin', 'termsCondition']);
  });

  test('every student service refuses a missing, malformed or unknown token as Inactive', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    for (const [name] of studentServices) {
      // In order: no token, a malformed one, and one that belongs to no session.
      for (const token of [undefined, 'not a token', 'A'.repeat(43)]) {
        const reply = await call(app, paramsFor(name, me), { token });
        assert.equal(reply.json.success, false, `${name} with ${token}`);
        assert.match(String(reply.json.message), /Inactive/, `${name} with ${token}`);
        // The purchase screen shows `errors`: the sign-out must reach it as well.
        assert.equal(reply.json.errors, reply.json.message, `${name} with ${token}`);
      }
    }
  });

  test("every student service refuses another student's or institute's id", async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const other = await signIn(app, 'graduate');
    // The number need not belong to a real institute; it only has to differ from the caller's.
    const elsewhere = { ...other, instituteId: me.instituteId + 1 };
    for (const [name, def] of studentServices) {
      // Each attempt spoils a single id and leaves the rest correct, so a refusal can be traced to
      // that id. One student and one institute parameter give three attempts with the one after
      // the loop, hence six calls over GET and POST.
      const attempts: Record<string, string>[] = [];
      for (const p of def.required) {
        if (isStudentParam(p))
          attempts.push({ ...paramsFor(name, me), [p]: String(other.studentId) });
        if (isInstituteParam(p)) {
          attempts.push({ ...paramsFor(name, me), [p]: String(elsewhere.instituteId) });
        }
      }
      // A service that names nobody still may not be handed somebody else's id.
      attempts.push({ ...paramsFor(name, me), userid: String(other.studentId) });
      for (const params of attempts) {
        for (const method of ['GET', 'POST'] as const) {
          const reply = await call(app, params, { token: me.token, method });
          // The exact reply matters: the other parameters are mostly "1", and a complaint about
          // one of those would mean that the id was not checked first.
          assert.deepEqual(
            reply.json,
            { success: false, message: 'Access denied', errors: 'Access denied' },
            `${name} ${method} ${JSON.stringify(params)}`,
          );
        }
      }
    }
  });

  test('unknown or missing service and missing parameters get a clear JSON refusal', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    // `__proto__` stands for names that a plain property lookup would find on any object though no
    // service has them. The last case sends `user_id`, so the message must list just the three
    // parameters still missing, in their declared order.
    const cases: [Record<string, string>, RegExp][] = [
      [{ service: 'dropTables' }, /Unknown service "dropTables"/],
      [{ service: '__proto__' }, /Unknown service/],
      [{}, /names no service/],
      [{ service: 'getProfile' }, /Missing parameter: userid/],
      [
        { service: 'changePassword', user_id: String(me.studentId) },
        /curr_password, new_password, confirm_password/,
      ],
    ];
    for (const [params, message] of cases) {
      const reply = await call(app, params, { token: me.token });
      // Refusals travel with status 200 and `success: false`; a client has to read the body to
      // notice them.
      assert.equal(reply.status, 200);
      assert.match(reply.contentType, /^application\/json/);
      assert.equal(reply.json.success, false);
      assert.match(String(reply.json.message), message);
    }
  });

  test('a failure inside a handler answers a plain message without internals', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    // Removing the table makes the handler's query fail with a real database error, which names
    // the table.
    await app.db.exec('DROP TABLE help_tickets');
    const reply = await call(
      app,
      { service: 'listHelpSupport', userid: String(me.studentId) },
      {
        token: me.token,
      },
    );
    assert.equal(reply.status, 500);
    assert.equal(reply.json.success, false);
    assert.equal(reply.json.message, 'Something went wrong on the server. Please try again later.');
    // The pattern "at " aims at stack lines but also matches inside words such as "that ", so a
    // reworded message can trip it.
    assert.doesNotMatch(JSON.stringify(reply.body), /help_tickets|at |\.ts/);
  });

  test('a malformed form and other paths answer JSON, never a stack', async (t) => {
    const app = await build(t);
    // The body stops without the closing boundary `--xyz--`, so the form parser fails before a
    // service can run.
    const broken = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: '--xyz\r\nContent-Disposition: form-data; name="service"\r\n\r\nabout',
    });
    assert.equal(broken.json().success, false);
    assert.doesNotMatch(broken.body, /node_modules|\s+at\s/);
    // A path outside the endpoint answers 404, yet with the same `success` field as a service
    // reply.
    const missing = await app.inject({ method: 'GET', url: '/no/such/path' });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().success, false);
  });
});
