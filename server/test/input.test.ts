// Bad input: bodies that cannot be read, bodies that never finish, passwords offered in a URL.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { buildApp, ENDPOINT } from '../app';
import { loadConfig } from '../config';
import { openDb } from '../data/db';
import { Messages } from '../core/refusal';
import { build, call, demo, ENGINE, multipart, signIn, sql } from './helpers';
import { listening } from './loopback';

describe('bad input', () => {
  test('a body that cannot be read is a 400 with a JSON refusal, never a 500', async (t) => {
    const app = await build(t);
    // Label, content type and raw body. The oversized form is 16 characters of fields plus 300 *
    // 1024 = 307,200 of filler, so the form limit must stay below 307,216 bytes for this case to
    // be refused for its size.
    const cases: [string, string, string][] = [
      [
        'multipart without its end',
        'multipart/form-data; boundary=xyz',
        '--xyz\r\nContent-Disposition: form-data; name="service"\r\n\r\nabout',
      ],
      ['multipart without a boundary', 'multipart/form-data', '--xyz\r\n\r\n'],
      [
        'a form above its size limit',
        'application/x-www-form-urlencoded',
        `service=about&x=${'y'.repeat(300 * 1024)}`,
      ],
      ['JSON that is not JSON', 'application/json', '{"service": "about",'],
    ];
    for (const [what, type, payload] of cases) {
      const reply = await app.inject({
        method: 'POST',
        url: ENDPOINT,
        headers: { 'content-type': type },
        payload,
      });
      // Takes the whole range from 400 to 499, because the reason differs by case: a JSON post,
      // for one, is a 415 in a later test.
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${what}: ${reply.statusCode}`);
      assert.match(String(reply.headers['content-type']), /^application\/json/, what);
      const body = reply.json();
      assert.equal(body.success, false, what);
      assert.equal(body.errors, body.message, what);
      // No module path, stack frame or error class may reach the client. The middle pattern
      // matches the plain word "at" between spaces, so a refusal worded that way would fail here
      // too.
      assert.doesNotMatch(reply.body, /node_modules|\s+at\s|Error:/, what);
    }
  });

  test('studentLogin and changePassword are refused over GET, and never read a URL', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const { username, password } = demo('candidate');
    // Name and password are the right ones, so the refusal cannot come from a failed sign-in. The
    // absent token shows that none took place.
    const login = await call(app, { service: 'studentLogin', uname: username, pword: password });
    assert.equal(login.status, 405);
    assert.equal(login.json.success, false);
    assert.equal(login.json.token, undefined);
    const change = await call(
      app,
      {
        service: 'changePassword',
        curr_password: password,
        user_id: String(me.studentId),
        new_password: '1029384756',
        confirm_password: '1029384756',
      },
      { token: me.token },
    );
    assert.equal(change.status, 405);
    assert.equal(change.json.success, false);
    // The password in the query string of a POST is not taken either.
    const form = multipart({ service: 'studentLogin', uname: username, deviceid: '1' });
    // The form leaves out `pword` while the URL carries the right one. If query and form were
    // merged on a POST, this would sign in instead of reporting the parameter as missing.
    const posted = await app.inject({
      method: 'POST',
      url: `${ENDPOINT}?pword=${password}`,
      ...form,
    });
    assert.match(posted.json().message, /Missing parameter: pword/);
    // Nothing changed: the old password still signs in.
    await signIn(app, 'candidate');
  });

  test('a body that does not arrive in time is cut off', async (t) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-timeout-'));
    const config = loadConfig({ DATA_DIR: dataDir });
    const db = await openDb(config.databasePath);
    const app = await buildApp({
      db,
      secret: config.secret,
      uploadDir: config.uploadDir,
      bodyTimeoutMs: 300,
    });
    // The order matters: the app stops before its database closes, and the directory is deleted
    // last, when both are done with it.
    t.after(async () => {
      await app.close();
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    // Needs a real listener, since the case is a connection that goes silent halfway. Port 0 lets
    // the system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        // Announces 1000 body bytes but sends 5, `--b` and a line break, then nothing. The server
        // waits for the other 995 until its own limit of 300 ms ends the wait.
        socket.write(
          `POST ${ENDPOINT} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n--b\r\n`,
        );
      });
      let data = '';
      socket.on('data', (chunk) => (data += chunk.toString()));
      // Resolves on close, not on the first data, so the server must both answer and end the
      // connection.
      socket.on('close', () => resolve(data));
      socket.on('error', reject);
      // Turns a hanging connection into a failure. `unref` lets the process exit without waiting
      // for the timer, and a late `reject` does nothing once the promise is settled.
      setTimeout(() => reject(new Error('the connection was never cut off')), 5000).unref();
    });
    assert.ok(Date.now() - started < 3000, `cut off after ${Date.now() - started} ms`);
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.match(answer, /"success":false,"message":"The request took too long to arrive\."/);
  });
});

test('every kind of reply carries the security headers', async (t) => {
  const app = await build(t);
  const me = await signIn(app, 'graduate');
  const home = await call(
    app,
    { service: 'home', userid: String(me.studentId) },
    { token: me.token },
  );
  // `inject` takes a path on this app, so the absolute link is cut down to path and query; the
  // query is part of the link as handed out.
  const resume = new URL(String(home.json.resume_link));
  // The replies leave the app by different ways: a service answer, a refusal, an unreadable body,
  // files, a page and an unknown path. Headers set in one handler alone would be absent from some
  // of them.
  const replies = {
    service: await app.inject({ method: 'GET', url: `${ENDPOINT}?service=about` }),
    refusal: await app.inject({ method: 'GET', url: `${ENDPOINT}?service=nope` }),
    unreadable: await app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: { 'content-type': 'application/json' },
      payload: '{',
    }),
    picture: await app.inject({ method: 'GET', url: '/media/institute/logo.png' }),
    document: await app.inject({ method: 'GET', url: resume.pathname + resume.search }),
    page: await app.inject({ method: 'GET', url: '/verify' }),
    missing: await app.inject({ method: 'GET', url: '/no/such/path' }),
  };
  for (const [what, reply] of Object.entries(replies)) {
    assert.equal(reply.headers['x-content-type-options'], 'nosniff', what);
    assert.equal(reply.headers['referrer-policy'], 'no-referrer', what);
  }
});

/**
 * A raw request on a socket of its own (what `inject` never sends: a broken request line ...),
 * answered before the service closes it. The socket stays open for writing: a client that ends its
 * side has the server drop a reply still being made.
 */
function rawRequest(port: number, text: string): Promise<string> {
  // Resolves with everything received once the connection closes. There is no timer, so the
  // request has to make the server close, as `Connection: close` does; on a connection kept alive
  // the caller would go on waiting.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('close', () => resolve(data));
    socket.on('error', reject);
  });
}

describe(`failed requests (${ENGINE})`, () => {
  test("the router's and the server's own errors come as refusals that say what happened", async (t) => {
    const app = await build(t);
    const port = await listening(app);
    // 20,000 characters go past the 16 KiB that Node allows by default for the request line and
    // headers together.
    const long = `/media/${'x'.repeat(20_000)}`;
    // Label, request line without its version, status and message. Some lines carry markup, so
    // that the last check in the loop can tell whether a refusal repeats what was sent.
    const cases: [string, string, number, string][] = [
      ['a bad percent-escape in the path', 'GET /media/%ZZ<b>', 400, Messages.unreadable],
      ['a cut-off UTF-8 escape', 'GET /%E0%A4%A', 400, Messages.unreadable],
      ['an unknown path', 'GET /no/such/<script>', 404, 'Not found'],
      ['an over-long path', `GET ${long}`, 431, Messages.headersTooLarge],
      ['a request line that is not HTTP', 'HELLO <script>', 400, Messages.unreadable],
      [
        'a parameter given twice',
        `GET ${ENDPOINT}?service=about&service=home`,
        400,
        Messages.repeated('service'),
      ],
      [
        'a verification code given twice',
        'GET /verify?code=a&code=b',
        400,
        Messages.repeated('code'),
      ],
    ];
    for (const [what, line, status, message] of cases) {
      const answer = await rawRequest(
        port,
        `${line} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      // Cuts at the blank line between headers and body. This relies on a body sent whole: chunked
      // sending would put size lines around the JSON and break the parse below.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), what);
      assert.match(head, /x-content-type-options: nosniff/i, what);
      assert.match(head, /content-type: application\/json/i, what);
      assert.deepEqual(JSON.parse(body), { success: false, message, errors: message }, what);
      assert.doesNotMatch(body, /<script>|<b>|xxxx|%ZZ/, what);
    }
  });

  test('a JSON or plain-text post is a 415, never parsed', async (t) => {
    const app = await build(t);
    // Deep enough that parsing it would hold the main thread.
    const deep = `${'['.repeat(500_000)}${']'.repeat(500_000)}`;
    // The short JSON body is well formed and names a real service, so its 415 must come from the
    // type. The time limit in the loop is there because a status alone would not show whether the
    // deep body had been parsed first.
    for (const [type, payload] of [
      ['application/json', '{"service":"about"}'],
      ['application/json', deep],
      ['text/plain', 'service=about'],
    ]) {
      const started = performance.now();
      const reply = await app.inject({
        method: 'POST',
        url: ENDPOINT,
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(reply.statusCode, 415, type);
      assert.equal(reply.json().message, Messages.notAForm, type);
      assert.ok(performance.now() - started < 2000, type);
    }
  });

  test('a field with a control character is refused by name, before anything is stored', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const { username, password } = demo('candidate');
    const ticket = {
      service: 'addHelpSupport',
      userid: String(me.studentId),
      inst_id: String(me.instituteId),
      mobile: '9822001232',
      email: 'rohan.k@mail.example',
      description: 'The wifi in lab 2 is down.',
    };
    // Label, fields and the field the refusal must name. The escape in the mobile number takes
    // exactly four hex digits, so the value is 98, a NUL and 22.
    const cases: [string, Record<string, string>, string][] = [
      [
        'a NUL in the user name',
        { service: 'studentLogin', uname: `${username}\0`, pword: password },
        'uname',
      ],
      [
        'a NUL in the device id',
        { service: 'studentLogin', uname: username, pword: password, deviceid: '12\u0000' },
        'deviceid',
      ],
      ['an escape in a ticket', { ...ticket, description: 'Lab 2 \u001b[2J' }, 'description'],
      ['a NUL in a mobile number', { ...ticket, mobile: '98\u000022' }, 'mobile'],
      ['a DEL in an e-mail address', { ...ticket, email: 'a\u007f@b.example' }, 'email'],
    ];
    for (const [what, fields, field] of cases) {
      const reply = await call(app, fields, { method: 'POST', token: me.token });
      // Unlike the 4xx refusals above, this one travels with status 200, so the message is what
      // tells it apart.
      assert.equal(reply.status, 200, what);
      assert.equal(reply.json.message, Messages.controlCharacter(field), what);
    }
    const query = await app.inject({ method: 'GET', url: `${ENDPOINT}?service=about&x=%00` });
    assert.equal(query.json().message, Messages.controlCharacter('x'));
    // An empty table shows that the two refused sign-ins were turned away before being counted as
    // failures.
    assert.deepEqual(await sql(app, 'SELECT id FROM signin_failures'), []);
    // Tabs and line breaks are text.
    const lines = await call(
      app,
      { ...ticket, description: 'Lab 2:\r\n\tthe wifi is down.' },
      { method: 'POST', token: me.token },
    );
    assert.equal(lines.json.success, true);
  });
});
