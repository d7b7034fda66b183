// Renders the app's PNG pictures from the SVG sources in assets/src with the system Chromium, then
// re-encodes each screenshot as an indexed (palette) PNG: Chromium writes 32-bit PNGs, which are
// several times larger than the flat artwork needs.
//
//   node scripts/generate-assets.mjs            render every picture
//   node scripts/generate-assets.mjs icon.png   render only the named outputs
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'assets');
const sourceDir = path.join(assetsDir, 'src');
const maxBytes = 60 * 1024;
const maxColors = 256;

/**
 * One output picture. `background` null keeps the canvas transparent. `inset` is the share of the
 * canvas the source is drawn into, centred (1 = full bleed).
 * @typedef {{ out: string, src: string, width: number, height: number,
 *   background: string | null, inset: number }} Picture
 */

/**
 * @param {string} out @param {string} src @param {number} width @param {number} height
 * @param {{ background?: string | null, inset?: number }} [options]
 * @returns {Picture}
 */
const picture = (out, src, width, height, { background = '#FFFFFF', inset = 1 } = {}) => ({
  out,
  src,
  width,
  height,
  background,
  inset,
});

const pictures = [
  picture('bg_image.png', 'bg_image.svg', 1080, 1920),
  picture('pattern.png', 'pattern.svg', 1080, 213),
  picture('BF_bg.png', 'bf_bg.svg', 540, 300),
  picture('WA_bg.png', 'wa_bg.svg', 540, 300),
  picture('b_list1.png', 'b_list1.svg', 1000, 500),
  picture('b_list2.png', 'b_list2.svg', 1000, 500),
  picture('not_found.png', 'not_found.svg', 400, 300, { background: null }),
  picture('icon.png', 'mark.svg', 1024, 1024, { inset: 0.7 }),
  // Android masks the adaptive foreground to about the middle two thirds; keep the mark inside it.
  picture('adaptive-icon.png', 'mark.svg', 1024, 1024, { background: null, inset: 0.55 }),
  picture('splash-icon.png', 'mark.svg', 512, 512, { background: null, inset: 0.9 }),
  picture('favicon.png', 'mark.svg', 48, 48, { inset: 0.94 }),
  // The web app manifest's icons, served from public/. A maskable icon is cropped to a circle of
  // 80 % of its width: the mark stays inside it.
  picture('../public/icons/icon-192.png', 'mark.svg', 192, 192, { inset: 0.8 }),
  picture('../public/icons/icon-512.png', 'mark.svg', 512, 512, { inset: 0.8 }),
  picture('../public/icons/maskable-512.png', 'mark.svg', 512, 512, { inset: 0.6 }),
];

/** @param {Picture} pic @param {string} svg */
function pageFor(pic, svg) {
  const box = `width:${pic.width * pic.inset}px;height:${pic.height * pic.inset}px`;
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${pic.width}px; height: ${pic.height}px; overflow: hidden;
      background: ${pic.background ?? 'transparent'}; }
    body { display: flex; align-items: center; justify-content: center; }
    svg { display: block; width: 100%; height: 100%; }
  </style></head><body><div style="${box}">${svg}</div></body></html>`;
}

// --- PNG reading (8-bit RGB/RGBA, not interlaced: what Chromium writes) ---

/** @param {Buffer} png @returns {{ width: number, height: number, rgba: Uint8Array }} */
function decodePng(png) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colorType, , , interlace] = data.subarray(8, 13);
      channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`unexpected PNG format: depth ${depth}, colour type ${colorType}`);
      }
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    pos += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[row + x - channels] : 0;
      const up = y > 0 ? pixels[row - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[row - stride + x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) predictor = paeth(left, up, upLeft);
      pixels[row + x] = (raw[src + x] + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < pixels.length; i += 3, j += 4) {
    rgba[j] = pixels[i];
    rgba[j + 1] = pixels[i + 1];
    rgba[j + 2] = pixels[i + 2];
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// --- Colour reduction (median cut over the distinct colours, weighted by use) ---

/** @param {number} key @param {number} channel */
const channelOf = (key, channel) => (key >>> (24 - channel * 8)) & 0xff;

/**
 * @param {Uint8Array} rgba
 * @returns {{ palette: number[][], indices: Uint8Array, exact: boolean }}
 */
function quantize(rgba) {
  const counts = new Map();
  const keys = new Uint32Array(rgba.length / 4);
  for (let p = 0, i = 0; i < rgba.length; p++, i += 4) {
    // Every fully transparent pixel is the same colour, whatever its RGB.
    const key =
      rgba[i + 3] === 0
        ? 0
        : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    keys[p] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const distinct = [...counts.keys()];
  let boxes = [distinct];
  while (boxes.length < maxColors) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      let weight = 0;
      for (const key of box) weight += counts.get(key);
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const key of box) {
          const v = channelOf(key, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          best = b;
          bestChannel = c;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((a, b) => channelOf(a, bestChannel) - channelOf(b, bestChannel));
    let total = 0;
    for (const key of box) total += counts.get(key);
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += counts.get(box[cut - 1]);
      if (seen * 2 >= total) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  const indexOf = new Map();
  const palette = boxes.map((box, b) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const key of box) {
      const n = counts.get(key);
      for (let c = 0; c < 4; c++) sum[c] += channelOf(key, c) * n;
      weight += n;
      indexOf.set(key, b);
    }
    return sum.map((s) => Math.round(s / weight));
  });
  const indices = new Uint8Array(keys.length);
  for (let p = 0; p < keys.length; p++) indices[p] = indexOf.get(keys[p]);
  return { palette, indices, exact: distinct.length <= maxColors };
}

// --- PNG writing (colour type 3) ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** @param {number} width @param {number} height @param {number[][]} palette @param {Uint8Array} indices */
function encodeIndexedPng(width, height, palette, indices) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const alphas = palette.map((colour) => colour[3]);
  let lastTranslucent = alphas.length - 1;
  while (lastTranslucent >= 0 && alphas[lastTranslucent] === 255) lastTranslucent--;
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(lastTranslucent >= 0
      ? [chunk('tRNS', Buffer.from(alphas.slice(0, lastTranslucent + 1)))]
      : []),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const only = process.argv.slice(2);
  const selected = only.length ? pictures.filter((pic) => only.includes(pic.out)) : pictures;
  const unknown = only.filter((name) => !pictures.some((pic) => pic.out === name));
  if (unknown.length) throw new Error(`no such picture: ${unknown.join(', ')}`);

  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const tooLarge = [];
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const pic of selected) {
      const svg = await readFile(path.join(sourceDir, pic.src), 'utf8');
      await page.setViewportSize({ width: pic.width, height: pic.height });
      await page.setContent(pageFor(pic, svg), { waitUntil: 'load' });
      const shot = await page.screenshot({
        omitBackground: pic.background === null,
        clip: { x: 0, y: 0, width: pic.width, height: pic.height },
      });
      const { width, height, rgba } = decodePng(shot);
      if (width !== pic.width || height !== pic.height) {
        throw new Error(
          `${pic.out}: rendered ${width} x ${height}, wanted ${pic.width} x ${pic.height}`,
        );
      }
      const { palette, indices, exact } = quantize(rgba);
      const png = encodeIndexedPng(width, height, palette, indices);
      await writeFile(path.join(assetsDir, pic.out), png);
      const kb = (png.length / 1024).toFixed(1);
      const colours = `${palette.length} colours${exact ? '' : ', reduced'}`;
      console.log(`${pic.out.padEnd(30)} ${width} x ${height}  ${colours}  ${kb} KB`);
      if (png.length > maxBytes) tooLarge.push(pic.out);
    }
  } finally {
    await browser.close();
  }
  if (tooLarge.length) {
    throw new Error(`over ${maxBytes / 1024} KB: ${tooLarge.join(', ')}; simplify the source`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
