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
import { build, call, demo, multipart, signIn } from './helpers';

describe('bad input', () => {
  test('a body that cannot be read is a 400 with a JSON refusal, never a 500', async (t) => {
    const app = await build(t);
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
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${what}: ${reply.statusCode}`);
      assert.match(String(reply.headers['content-type']), /^application\/json/, what);
      const body = reply.json();
      assert.equal(body.success, false, what);
      assert.equal(body.errors, body.message, what);
      assert.doesNotMatch(reply.body, /node_modules|\s+at\s|Error:/, what);
    }
  });

  test('studentLogin and changePassword are refused over GET, and never read a URL', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const { username, password } = demo('candidate');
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
    const db = openDb(config.databasePath);
    const app = await buildApp({
      db,
      secret: config.secret,
      uploadDir: config.uploadDir,
      bodyTimeoutMs: 300,
    });
    t.after(async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          `POST ${ENDPOINT} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n--b\r\n`,
        );
      });
      let data = '';
      socket.on('data', (chunk) => (data += chunk.toString()));
      socket.on('close', () => resolve(data));
      socket.on('error', reject);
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
  const resume = new URL(String(home.json.resume_link));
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
