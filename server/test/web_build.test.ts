// The browser build's own steps: the fonts (scripts/web-fonts.mjs: every character the app and the
// service can show kept in the subset, each face a small WOFF2, declared by the page) and the code
// files fetched together with a screen's (scripts/chunk-companions.mjs).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  chunkCompanions,
  lazyWidgetsOfScreens,
  withCompanions,
} from '../../scripts/chunk-companions.mjs';
import {
  FACES,
  FIRST_FACES,
  KEPT_TEXT,
  sourceOf,
  withFontFaces,
  writeFaces,
} from '../../scripts/web-fonts.mjs';

/** Roboto has no Devanagari: Hindi is drawn in the platform's font whatever the subset holds. */
const DEVANAGARI = /[\u0900-\u097f]/u;

describe('the browser build’s fonts', () => {
  test('keep every character of the app’s and the service’s own texts', () => {
    const files = execFileSync('git', ['ls-files', 'src', 'server', 'contract'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\/testing\/|\/test\//.test(f));
    const kept = new Set(KEPT_TEXT);
    const missing = new Map<string, string>();
    for (const file of files) {
      for (const ch of readFileSync(file, 'utf8')) {
        if (ch > '~' && !kept.has(ch) && !DEVANAGARI.test(ch) && !missing.has(ch)) {
          missing.set(ch, file);
        }
      }
    }
    assert.deepEqual([...missing], []);
    // The texts' own: the rupee sign, typographic apostrophe and ellipsis, accented Latin.
    for (const ch of '₹’…—é ') assert.ok(kept.has(ch), ch);
  });

  test('are cut to small WOFF2 files and declared at the head of the page', async (t) => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    t.after(() => rmSync(out, { recursive: true, force: true }));
    const faces = await writeFaces(out);
    const page = withFontFaces(
      '<html><head><style id="expo-reset">body{}</style></head><body></body></html>',
      faces,
    );
    const head = page.slice(0, page.indexOf('<style id="expo-reset">'));

    for (const face of FACES) {
      const url = faces.files[face.family];
      const woff2 = readFileSync(path.join(out, url));
      const ttf = readFileSync(sourceOf(face.family));
      assert.equal(woff2.subarray(0, 4).toString('latin1'), 'wOF2', face.family);
      // Cyrillic, Greek and Vietnamese dropped: the full face as WOFF2 would be about 40 %.
      assert.ok(woff2.length < ttf.length / 5, `${face.family}: ${woff2.length} of ${ttf.length}`);
      // Named by its content, so the service may let browsers keep it for a year.
      const hash = createHash('md5').update(woff2).digest('hex');
      assert.equal(url, `/fonts/${face.family}.${hash}.woff2`);
      // An installed Roboto first; no weight of its own, as the family is one face.
      const local = face.local.map((n) => `local("${n}")`).join(', ');
      assert.ok(
        head.includes(
          `@font-face { font-family: "${face.family}"; src: ${local}, url("${url}") format("woff2"); font-display: swap; }`,
        ),
        face.family,
      );
    }
    assert.doesNotMatch(head, /font-weight/);
    const preloaded = [
      ...head.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g,
      ),
    ].map((m) => m[1]);
    assert.deepEqual(
      preloaded,
      FIRST_FACES.map((f) => faces.files[f]),
    );
    assert.throws(() => withFontFaces('<html></html>', faces), /template has changed/);
  });
});

describe('a screen’s companion files', () => {
  test('are the lazily fetched widgets its code reaches', () => {
    const widgets = lazyWidgetsOfScreens(process.cwd());
    // The course screen draws the syllabus as HTML and the course's videos; the information
    // pages HTML through their shared page; the video pages the player.
    assert.deepEqual(widgets.course_details, ['BrowserPlayer', 'DomHtml']);
    for (const page of ['about_us', 'privacy_policy', 'terms_condition', 'contact_us']) {
      assert.deepEqual(widgets[page], ['DomHtml'], page);
    }
    assert.deepEqual(widgets.video, ['BrowserPlayer']);
    // Screens without either get nothing, and nothing reaches the core's table of every screen.
    for (const screen of ['home', 'my_wallet', 'quizpage'])
      assert.equal(widgets[screen], undefined);
  });

  test('are named by their built files in the page', (t) => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'web-chunks-'));
    t.after(() => rmSync(out, { recursive: true, force: true }));
    const dir = path.join(out, '_expo/static/js/web');
    mkdirSync(dir, { recursive: true });
    for (const f of ['video-aa11.js', 'BrowserPlayer-bb22.js', 'DomHtml-cc33.js', 'home-dd44.js']) {
      writeFileSync(path.join(dir, f), '');
    }
    const companions = chunkCompanions(process.cwd(), out);
    assert.deepEqual(companions, {
      '/_expo/static/js/web/video-aa11.js': ['/_expo/static/js/web/BrowserPlayer-bb22.js'],
    });
    const page = withCompanions('<html><head></head></html>', companions);
    const content = /<meta name="chunk-companions" content="([^"]*)" \/>/.exec(page)?.[1] ?? '';
    assert.deepEqual(
      JSON.parse(content.replaceAll('&quot;', '"').replaceAll('&amp;', '&')),
      companions,
    );
    assert.equal(withCompanions('<html></html>', {}), '<html></html>');
  });
});
