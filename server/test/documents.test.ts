/*
 * Checks what a browser fetches by plain GET: signed documents, the verification page, media, the
 * institute page and the browser app. Each test builds its own app and sends requests through
 * app.inject, so no port is opened. Document links are taken from a signed-in student's home
 * reply, cut to path and query, and requested without the token, so the link itself must carry the
 * permission. Order matters in two tests: the clock moves only after the valid link has been
 * tried, and earlier verification requests add up towards the rate limit.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { Messages } from '../core/refusal';
import { build, call, signIn } from './helpers';

/**
 * Links in replies are absolute, so the host is dropped for inject. The query must stay, since it
 * holds the signature. A null or missing link makes new URL throw and fails the test.
 */
const localPath = (link: unknown) => {
  const url = new URL(String(link));
  return url.pathname + url.search;
};

describe('signed document links', () => {
  test('open while valid; refuse a changed id, a bad signature and an expired link', async (t) => {
    // The app reads this variable through the closure at each call, so assigning it later moves
    // the service's clock without a rebuild.
    let now = new Date();
    const app = await build(t, { now: () => now });
    const me = await signIn(app, 'candidate');
    const other = await signIn(app, 'graduate');
    const home = await call(
      app,
      { service: 'home', userid: String(me.studentId) },
      { token: me.token },
    );
    const link = new URL(String(home.json.resume_link));
    const url = link.pathname + link.search;

    const ok = await app.inject({ method: 'GET', url });
    assert.equal(ok.statusCode, 200);
    assert.match(String(ok.headers['content-type']), /^text\/html/);
    assert.match(ok.body, /Rohan Kulkarni/);
    assert.match(String(ok.headers['content-security-policy']), /default-src 'none'/);

    // Each entry spoils one thing: the student id, the signature's value, its presence, or the
    // document kind. If a pattern stopped matching, replace would return the good link unchanged
    // and the 403 check would fail, so no case can pass by accident.
    const refused = [
      url.replace(`/resume/${me.studentId}`, `/resume/${other.studentId}`),
      url.replace(/sig=[^&]+/, 'sig=AAAA'),
      url.replace(/&sig=[^&]+/, ''),
      url.replace('/resume/', '/certificate/'),
    ];
    for (const bad of refused) {
      const reply = await app.inject({ method: 'GET', url: bad });
      assert.equal(reply.statusCode, 403, bad);
      assert.match(reply.body, /not valid/);
    }

    // The untouched link is sent again two hours later, so only its age can refuse it. A lifetime
    // of two hours or more would break this test.
    now = new Date(now.getTime() + 2 * 60 * 60 * 1000);
    const expired = await app.inject({ method: 'GET', url });
    assert.equal(expired.statusCode, 403);
    assert.match(expired.body, /expired/);
  });
});

describe('public pages and files', () => {
  test('the verification page checks a code and answers an unknown one gracefully', async (t) => {
    const app = await build(t);
    const form = await app.inject({ method: 'GET', url: '/verify' });
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /<form method="get" action="verify">/);
    const unknown = await app.inject({ method: 'GET', url: '/verify?code=NOPE-0000' });
    assert.equal(unknown.statusCode, 200);
    assert.match(unknown.body, /Not found/);
    const hostile = await app.inject({
      method: 'GET',
      url: `/verify?code=${encodeURIComponent('<b>x</b>')}`,
    });
    // The pair shows that the code is echoed in the page, but with its markup escaped.
    assert.doesNotMatch(hostile.body, /<b>x<\/b>/);
    assert.match(hostile.body, /&lt;b&gt;x/);
    // The two lookups above and these 27 make 29, or 30 with the bare form, and the next request
    // must be refused. These replies are not checked, so raising the limit breaks the test but
    // lowering it a little does not.
    for (let i = 0; i < 27; i++)
      await app.inject({ method: 'GET', url: '/verify?code=GUESS-0000' });
    const limited = await app.inject({ method: 'GET', url: '/verify?code=GUESS-0001' });
    assert.equal(limited.statusCode, 429, 'guessing codes is rate-limited per client');
    assert.equal(limited.json().message, Messages.tooMany);
    // A missing header becomes NaN, which is not above zero, so this also proves that the header
    // is there.
    assert.ok(Number(limited.headers['retry-after']) > 0);
  });

  test("the code printed on the graduate's certificate verifies on the page home links", async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'graduate');
    const home = await call(
      app,
      { service: 'home', userid: String(me.studentId) },
      { token: me.token },
    );
    const courses = home.json.purchase_courses as Record<string, unknown>[];
    // A course without a certificate carries the number 0 here.
    const certified = courses.find((c) => c.CERTIFICATE !== 0);
    assert.ok(certified, 'the graduate has a certificate');
    const certificate = await app.inject({
      method: 'GET',
      url: localPath(certified.CERTIFICATE_PATH),
    });
    // Matches three capitals and two groups of four, such as ABC-1D2E-3F4G. Without a match the
    // result is undefined and the next assertion fails.
    const code = /\b[A-Z]{3}-[A-Z0-9]{4}-[A-Z0-9]{4}\b/.exec(certificate.body)?.[0];
    assert.ok(code, 'the certificate carries a verification code');
    const verify = localPath((home.json.links as Record<string, unknown>).verificationLink);
    // Sent in lower case, so the lookup must accept a code typed in either case. The link must
    // have no query of its own, because one is appended here.
    const page = await app.inject({ method: 'GET', url: `${verify}?code=${code.toLowerCase()}` });
    assert.match(page.body, /Verified\./);
    assert.match(page.body, /Asha Verma/);
  });

  test('media are served read-only from the assets folder, nothing outside it', async (t) => {
    const app = await build(t);
    const logo = await app.inject({ method: 'GET', url: '/media/institute/logo.png' });
    assert.equal(logo.statusCode, 200);
    // Byte 0 of a PNG is not text; bytes 1 to 3 spell the format's name.
    assert.equal(logo.rawPayload.subarray(1, 4).toString(), 'PNG');
    for (const url of [
      '/media/../app.ts',
      '/media/%2e%2e/app.ts',
      '/media/institute/',
      // The drawing code beside the pictures is not published.
      '/media/learning/generate.ts',
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      // Only a 200 is ruled out, so the kind of refusal may change freely.
      assert.notEqual(reply.statusCode, 200, url);
    }
    const post = await app.inject({ method: 'POST', url: '/media/institute/logo.png' });
    assert.equal(post.statusCode, 404);
  });

  test('the institute page stands in for the web site', async (t) => {
    const app = await build(t);
    const page = await app.inject({ method: 'GET', url: '/institute' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Brightpath Computer Education/);
    assert.match(page.body, /id="contact"/);
  });
});

test('the browser app is served at / with its index page for unknown app paths only', async (t) => {
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'web-'));
  t.after(() => rmSync(webDir, { recursive: true, force: true }));
  writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
  writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
  const app = await build(t, { webDir });
  for (const url of ['/', '/Home', '/some/deep/route']) {
    const page = await app.inject({ method: 'GET', url });
    assert.equal(page.statusCode, 200, url);
    assert.match(page.body, /the app/, url);
  }
  // A file that exists in the folder wins over the index page.
  assert.equal((await app.inject({ method: 'GET', url: '/bundle.js' })).body, 'console.log(1)');
  // Paths under the service's own prefixes must not fall back to the index page, or a missing
  // picture would come back as HTML.
  for (const url of ['/media/nothing.png', '/documents/resume/1', '/admin/other.php']) {
    const reply = await app.inject({ method: 'GET', url });
    assert.doesNotMatch(reply.body, /the app/, url);
  }
  const endpoint = await app.inject({
    method: 'GET',
    url: '/admin/WebService/server.php?service=about',
  });
  assert.equal(endpoint.json().success, true);
});
