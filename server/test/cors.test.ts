// Cross-origin answers: which browser pages may read the endpoint's replies.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadConfig, METRO_WEB_ORIGIN } from '../config';
import { ORIGIN_REFUSED } from '../core/cors';
import { build, demo, ENDPOINT, multipart } from './helpers';

/**
 * Sends preflights and real requests through `inject` and reads the CORS headers of the answers,
 * for listed, unlisted and absent origins. The later tests go one step back, to how `loadConfig`
 * turns the environment into the list of origins, and one of them passes that list to an app to
 * join the two halves. The two origins here are fixed examples: tests put the first on the list,
 * while the second mostly plays the stranger.
 */
const ALLOWED = 'http://192.168.1.20:8081';
const OTHER = 'https://elsewhere.example';

/**
 * Leaving out the origin gives an OPTIONS request without an Origin header, which the service
 * treats as an ordinary question and not as a preflight.
 */
function preflight(origin: string | undefined, method = 'POST') {
  const headers: Record<string, string> = {
    'access-control-request-method': method,
    'access-control-request-headers': 'authorization',
  };
  if (origin) headers.origin = origin;
  return { method: 'OPTIONS' as const, url: ENDPOINT, headers };
}

/** A GET of `service` sent by a page of `origin`. */
function from(origin: string, service = 'about') {
  return { method: 'GET' as const, url: `${ENDPOINT}?service=${service}`, headers: { origin } };
}

describe('CORS on the endpoint', () => {
  test('a listed origin gets its preflight and may read every kind of reply', async (t) => {
    // ALLOWED stands second in the list, so the checks below also show that the answer names the
    // asking origin and not simply the first entry.
    const app = await build(t, { allowedOrigins: [METRO_WEB_ORIGIN, ALLOWED] });

    for (const method of ['GET', 'POST']) {
      const answer = await app.inject(preflight(ALLOWED, method));
      assert.equal(answer.statusCode, 204, method);
      assert.equal(answer.headers['access-control-allow-origin'], ALLOWED);
      assert.equal(answer.headers['access-control-allow-methods'], 'GET, POST');
      assert.match(String(answer.headers['access-control-allow-headers']), /\bAuthorization\b/);
      assert.match(String(answer.headers['access-control-allow-headers']), /\bContent-Type\b/);
      assert.match(String(answer.headers['access-control-allow-headers']), /\bresponseType\b/);
      assert.equal(answer.headers['access-control-allow-credentials'], undefined);
      // Tells caches that the answer depends on the asking origin, so one site's copy is not
      // served to another.
      assert.equal(answer.headers.vary, 'Origin');
    }

    const { username, password } = demo('candidate');
    const form = multipart({
      service: 'studentLogin',
      uname: username,
      pword: password,
      deviceid: '123456789012',
    });
    // Four ways a reply can come about, success and failure alike. An error without these headers
    // would be unreadable to the page, which could then not show its message.
    const replies = {
      'a GET': await app.inject(from(ALLOWED)),
      'a multipart POST': await app.inject({
        method: 'POST',
        url: ENDPOINT,
        headers: { ...form.headers, origin: ALLOWED },
        payload: form.payload,
      }),
      'a refusal': await app.inject(from(ALLOWED, 'nothing')),
      'a body that cannot be read': await app.inject({
        method: 'POST',
        url: ENDPOINT,
        headers: { origin: ALLOWED, 'content-type': 'multipart/form-data' },
        payload: '--x\r\n',
      }),
    };
    assert.equal(replies['a multipart POST'].json().success, true);
    // The content type names no boundary, so the multipart body cannot be split into parts.
    assert.equal(replies['a body that cannot be read'].statusCode, 400);
    for (const [what, reply] of Object.entries(replies)) {
      assert.equal(reply.headers['access-control-allow-origin'], ALLOWED, what);
      assert.equal(reply.headers.vary, 'Origin', what);
    }
  });

  test('an origin that is not listed gets no CORS headers and its preflight is refused', async (t) => {
    const app = await build(t, { allowedOrigins: [ALLOWED] });
    // Another host, the same host on another port, the opaque origin `null`, and the listed origin
    // with a trailing slash: matching is on the exact string.
    for (const origin of [OTHER, 'http://192.168.1.20:8082', 'null', `${ALLOWED}/`]) {
      const answer = await app.inject(preflight(origin));
      assert.equal(answer.statusCode, 403, origin);
      assert.equal(answer.json().message, ORIGIN_REFUSED);
      assert.equal(answer.headers['access-control-allow-origin'], undefined, origin);

      // The real request is tried as well, since a browser sends simple GETs without asking first.
      const reply = await app.inject(from(origin));
      assert.equal(reply.headers['access-control-allow-origin'], undefined, origin);
    }
    // A listed origin asking for a method the endpoint does not take.
    const put = await app.inject(preflight(ALLOWED, 'PUT'));
    // Being listed is not enough: the method must also be one the endpoint takes, and the refusal
    // carries no CORS header.
    assert.equal(put.statusCode, 403);
    assert.equal(put.headers['access-control-allow-origin'], undefined);
    // An OPTIONS that is no browser's question is answered plainly.
    const plain = await app.inject(preflight(undefined));
    assert.equal(plain.statusCode, 204);
    assert.equal(plain.headers.allow, 'GET, POST, OPTIONS');
    assert.equal(plain.headers['access-control-allow-origin'], undefined);
  });

  test('Metro’s web origin is allowed by default in development, nothing in production', async (t) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cors-config-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    // Passes only the given variables and not process.env, so the machine's own settings cannot
    // change the result.
    const origins = (env: Record<string, string>) =>
      loadConfig({ DATA_DIR: dataDir, ...env }).allowedOrigins;

    assert.deepEqual(origins({}), [METRO_WEB_ORIGIN]);
    assert.deepEqual(origins({ NODE_ENV: 'development' }), [METRO_WEB_ORIGIN]);
    assert.deepEqual(origins({ NODE_ENV: 'production' }), []);
    // An explicit list applies in production too, and the space after the comma is not part of the
    // second origin.
    assert.deepEqual(origins({ NODE_ENV: 'production', ALLOWED_ORIGINS: `${ALLOWED}, ${OTHER}` }), [
      ALLOWED,
      OTHER,
    ]);
    // Set but empty differs from unset: it turns the development default off.
    assert.deepEqual(origins({ ALLOWED_ORIGINS: '' }), []);

    const production = await build(t, { allowedOrigins: origins({ NODE_ENV: 'production' }) });
    const answer = await production.inject(preflight(METRO_WEB_ORIGIN));
    assert.equal(answer.statusCode, 403);
    const reply = await production.inject(from(METRO_WEB_ORIGIN));
    // Another site's request, refused before it is read (crossSite.test.ts).
    assert.equal(reply.statusCode, 403);
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
    // With no origin listed, the reply is expected not to vary by origin either.
    assert.equal(reply.headers.vary, undefined);
  });

  test('ALLOWED_ORIGINS takes origins only, as a browser sends them', () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cors-config-'));
    try {
      for (const bad of [
        '*',
        'localhost:8081',
        'http://localhost:8081/',
        'http://localhost:8081/app',
        'HTTP://LOCALHOST:8081',
        'http://localhost:80',
        'file:///tmp',
        `${ALLOWED},not an origin`,
      ]) {
        assert.throws(
          () => loadConfig({ DATA_DIR: dataDir, ALLOWED_ORIGINS: bad }),
          /ALLOWED_ORIGINS must list origins such as http:\/\/localhost:8081/,
          bad,
        );
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
