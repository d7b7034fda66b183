// The built browser app as a slow line meets it: compressed by Accept-Encoding, hashed files kept
// for a year, the page revalidated.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { PAGE_SOURCES_FILE } from '../web/pagePolicy';
import { pictureHosts } from '../web/pictureHosts';
import { IMMUTABLE, REVALIDATE, webApp } from '../web/webApp';
import { build, ENGINE, sql } from './helpers';

// The folder is loaded twice: a first webApp makes the compressed forms and writes them to disk,
// then the app from build serves the same folder, so its replies can be checked with both
// encodings in place.
test('precompressed, cached by content hash, the page revalidated', async (t) => {
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'web-'));
  t.after(() => rmSync(webDir, { recursive: true, force: true }));
  // 200 repeats give about 3,600 characters of text, written as a quoted string so the file is
  // valid JavaScript.
  const script = `console.log(${JSON.stringify('a line of the app '.repeat(200))});`;
  // Only the shape of the name matters: a "-" or "." followed by at least 16 hex digits and an
  // extension makes webApp answer IMMUTABLE. Nothing compares the digits with the content.
  const scriptPath = '/_expo/static/js/web/index-29f3c684ed7b5c552634c22f21eef6aa.js';
  const fontPath = '/fonts/Roboto_400Regular.56baf7a6b09c91e2162ff247c094cabc.woff2';
  mkdirSync(path.join(webDir, path.dirname(scriptPath)), { recursive: true });
  mkdirSync(path.join(webDir, path.dirname(fontPath)), { recursive: true });
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<html><head><title>app</title></head><body><script src="${scriptPath}"></script></body></html>`,
  );
  writeFileSync(path.join(webDir, scriptPath), script);
  writeFileSync(path.join(webDir, fontPath), Buffer.alloc(4000, 7));
  // No hash in this name, so it must come back with REVALIDATE although it sits in the same
  // folder.
  writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(500, 1));
  // The forms the first start makes are kept beside the files for the next start.
  await webApp(webDir).ready;
  // `ready` resolves after the .br file is written, so it can be read here. Without that wait the
  // first row below could get gzip, as brotli is made in the background.
  assert.deepEqual(
    zlib.brotliDecompressSync(readFileSync(path.join(webDir, `${scriptPath}.br`))).toString(),
    script,
  );

  const app = await build(t, { webDir });
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  // Brotli wins whenever it is accepted, wherever it stands in the header. With `br;q=0,
  // gzip;q=0.5` brotli's weight is 0, which rules it out, and gzip's 0.5 is enough. `identity`
  // names neither form, so the plain bytes are sent.
  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    // The last row sends no Accept-Encoding header at all, which must also give the plain file.
    const reply = await get(scriptPath, accept ? { 'accept-encoding': accept } : {});
    assert.equal(reply.statusCode, 200, accept);
    assert.equal(reply.headers['content-encoding'], encoding, accept);
    // Expected on the uncompressed replies too: a cache has to know that the same URL can have
    // another body for another client.
    assert.equal(reply.headers.vary, 'Accept-Encoding');
    assert.equal(reply.headers['cache-control'], IMMUTABLE);
    assert.match(String(reply.headers['content-type']), /^text\/javascript/);
    const body =
      encoding === 'br'
        ? zlib.brotliDecompressSync(reply.rawPayload)
        : encoding === 'gzip'
          ? zlib.gunzipSync(reply.rawPayload)
          : reply.rawPayload;
    assert.equal(body.toString(), script, accept);
  }

  // WOFF2 is compressed already: sent as it is.
  const font = await get(fontPath, { 'accept-encoding': 'br' });
  assert.equal(font.headers['cache-control'], IMMUTABLE);
  assert.equal(font.headers['content-type'], 'font/woff2');
  assert.equal(font.headers['content-encoding'], undefined);
  assert.equal(font.rawPayload.length, 4000);

  // `/Home` is no file in the folder, but it has no extension either, so it is taken as a route of
  // the app and answered with the page.
  for (const url of ['/', '/index.html', '/Home']) {
    const page = await get(url, { 'accept-encoding': 'gzip' });
    assert.equal(page.headers['cache-control'], REVALIDATE, url);
    assert.match(zlib.gunzipSync(page.rawPayload).toString(), /<title>app<\/title>/, url);
    // A second visit: the browser asks with its ETag and gets nothing but "not modified".
    const again = await get(url, {
      'accept-encoding': 'gzip',
      'if-none-match': String(page.headers.etag),
    });
    // The ETag ends in the encoding (`-gzip"`), so the second request has to repeat the same
    // Accept-Encoding; with another one the tags would differ and the whole page would be sent.
    assert.equal(again.statusCode, 304, url);
    assert.equal(again.rawPayload.length, 0);
  }
  assert.equal((await get('/favicon.ico')).headers['cache-control'], REVALIDATE);
  // An unknown path with an extension counts as a missing file, not as a route, and does not get
  // the page.
  assert.equal((await get('/missing.png')).statusCode, 404);
});

describe(`the page's policy (${ENGINE})`, () => {
  test('scripts of its own, pictures and frames of the hosts the build and the links name', async (t) => {
    const webDir = mkdtempSync(path.join(os.tmpdir(), 'web-'));
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(
      path.join(webDir, 'index.html'),
      '<html><body><div id="root"></div></body></html>',
    );
    writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    writeFileSync(
      path.join(webDir, PAGE_SOURCES_FILE),
      JSON.stringify({
        connect: [],
        images: ['https://pictures.test'],
        frames: ['https://video.test'],
      }),
    );
    const app = await build(t, { webDir, publicUrl: 'https://students.test' });
    for (const url of ['/', '/CourseDetails']) {
      const page = await app.inject({ method: 'GET', url });
      assert.equal(page.headers['x-frame-options'], 'DENY', url);
      const policy = new Map(
        String(page.headers['content-security-policy'])
          .split('; ')
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
      );
      assert.deepEqual(policy.get('script-src'), ["'self'"], url);
      assert.deepEqual(policy.get('frame-src'), ['https://video.test'], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(policy.get('default-src'), ["'none'"], url);
      // Checked by inclusion, not as a whole list, because img-src also holds `blob:` and the
      // origins of stored pictures.
      for (const host of ["'self'", 'data:', 'https://pictures.test', 'https://students.test']) {
        assert.ok(policy.get('img-src')?.includes(host), `${url}: img-src ${host}`);
      }
    }
    const script = await app.inject({ method: 'GET', url: '/app.js' });
    // The policy is set only when the reply is the page itself; other files go out without it.
    assert.equal(script.headers['content-security-policy'], undefined);
  });

  test('pictures stored as addresses elsewhere are let in by their host', async (t) => {
    const app = await build(t);
    await sql(
      app,
      "UPDATE courses SET picture = 'https://cdn.test/courses/web.png' WHERE code = 'WEB'",
    );
    // The capitals check that origins are normalised: URL parsing lower-cases scheme and host.
    // There is no WHERE, so all advertisements share one address and must still yield a single
    // origin.
    await sql(app, "UPDATE advertisements SET image_path = 'HTTPS://Ads.Test/a.png'");
    // With null as public address only stored pictures count. Both updates have to come before
    // this call, as the next look-up is a minute away.
    const hosts = await pictureHosts(app.db, null);
    t.after(() => hosts.stop());
    // The list is sorted, so ads comes before cdn although the course was updated first.
    assert.deepEqual(hosts.current(), ['https://ads.test', 'https://cdn.test']);
  });
});
