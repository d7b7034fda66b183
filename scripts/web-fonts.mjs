// The browser build's fonts: each Roboto face cut down to the characters the app and its service
// can show, as WOFF2, declared by the page itself (no font loader in the app's code). The full
// faces carry Cyrillic, Greek and Vietnamese too, about four times the bytes; Devanagari is not in
// Roboto at all, so Hindi texts come in the platform's font as before.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/**
 * The faces, under the family names the app's styles use (src/widgets/fonts.ts), with the names a
 * device that has Roboto installed knows them by.
 */
export const FACES = [
  { family: 'Roboto_400Regular', local: ['Roboto', 'Roboto-Regular'] },
  { family: 'Roboto_500Medium', local: ['Roboto Medium', 'Roboto-Medium'] },
  { family: 'Roboto_600SemiBold', local: ['Roboto SemiBold', 'Roboto-SemiBold'] },
  { family: 'Roboto_700Bold', local: ['Roboto Bold', 'Roboto-Bold'] },
];

/** The sign-in screen's faces: asked for with the page, ahead of the script. */
export const FIRST_FACES = ['Roboto_400Regular', 'Roboto_700Bold'];

/**
 * Code points kept: Latin (ASCII, Latin-1, the ligature and modifier letters Western names use),
 * the general punctuation block (typographic quotes, dashes, the ellipsis, bullets), the euro and
 * rupee signs, a few symbols, and the round "live" dot of the video player.
 */
export const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x25cf, 0x25cf],
  [0xfffd, 0xfffd],
];

export const KEPT_TEXT = RANGES.map(([from, to]) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i)),
).join('');

export function sourceOf(family) {
  const weight = family.replace(/^Roboto_/, '');
  return require.resolve(`@expo-google-fonts/roboto/${weight}/${family}.ttf`);
}

/**
 * One face as WOFF2 with only the kept characters, and without the hinting instructions (a
 * quarter of the bytes), which phones and Chrome on Linux and macOS do not use.
 */
export function subsetFace(ttf) {
  return subsetFont(ttf, KEPT_TEXT, { targetFormat: 'woff2', noHinting: true });
}

/**
 * Writes the faces into `<out>/fonts/` under content-hashed names (cached as immutable by the
 * service) and returns the page's @font-face rules. Like the loader the app used before, a rule
 * gives its face no weight, so each family draws exactly as it did; `swap` shows a later face's
 * text in the fallback font until the face arrives, instead of hiding it.
 */
export async function writeFaces(out) {
  mkdirSync(path.join(out, 'fonts'), { recursive: true });
  const rules = [];
  const files = {};
  for (const face of FACES) {
    const woff2 = await subsetFace(readFileSync(sourceOf(face.family)));
    const hash = createHash('md5').update(woff2).digest('hex');
    const url = `/fonts/${face.family}.${hash}.woff2`;
    writeFileSync(path.join(out, url), woff2);
    files[face.family] = url;
    const local = face.local.map((name) => `local(${JSON.stringify(name)})`).join(', ');
    rules.push(
      `@font-face { font-family: ${JSON.stringify(face.family)}; src: ${local}, url(${JSON.stringify(url)}) format("woff2"); font-display: swap; }`,
    );
  }
  return { css: rules.join('\n      '), files };
}

/** The rules in a style of their own at the head of the page, and the first faces preloaded. */
export function withFontFaces(html, { css, files }) {
  const marker = '<style id="expo-reset">';
  if (!html.includes(marker)) throw new Error('index.html: the page template has changed');
  const preloads = FIRST_FACES.map(
    (family) =>
      `<link rel="preload" href="${files[family]}" as="font" type="font/woff2" crossorigin />`,
  ).join('\n    ');
  return html.replace(
    marker,
    `${preloads}\n    <style id="fonts">\n      ${css}\n    </style>\n    ${marker}`,
  );
}
