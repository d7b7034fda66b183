// A small RGB canvas and a PNG encoder (node:zlib), enough for flat, generated pictures.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without the #: "#ff8000" gives 255, 128, 0.
 */
export function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * t = 0 gives a and t = 1 gives b. The parts may be fractions; blend rounds them when it stores
 * them.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes per pixel, row after row from the top. Zero-filled, so a new canvas is black.
    this.data = new Uint8Array(width * height * 3);
  }

  /** Blends a colour into one pixel with the given coverage (0..1). */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    // Pixels outside the canvas are dropped here, so the shapes below may overhang its edges
    // without wrapping into the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c += 1) {
      // A stored 100 under a colour part of 200 at alpha 0.25 becomes 75 + 50 = 125.
      this.data[i + c] = Math.round(this.data[i + c] * (1 - a) + colour[c] * a);
    }
  }

  /** A diagonal gradient from the top-left colour to the bottom-right one, in flat steps. */
  gradient(from: Rgb, to: Rgb, steps = 24): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // The weights add up to 1, so t runs from 0 to just under 1, mostly by the horizontal
        // position.
        const t = (x / this.width) * 0.65 + (y / this.height) * 0.35;
        // Rounding t makes the flat bands: with 24 steps, 0.49 becomes 12 / 24 = 0.5.
        this.blend(x, y, mix(from, to, Math.round(t * steps) / steps), 1);
      }
    }
  }

  /** A filled circle with a smooth edge. */
  circle(cx: number, cy: number, r: number, colour: Rgb, alpha: number): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y += 1) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x += 1) {
        // Measured from the pixel's centre: a centre on the edge gets 0.5, one half a pixel
        // further in gets 1, half a pixel further out 0.
        const coverage = Math.max(0, Math.min(1, r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5));
        this.blend(x, y, colour, coverage * alpha);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha: number): void {
    for (let y = Math.round(y0); y < y0 + h; y += 1) {
      for (let x = Math.round(x0); x < x0 + w; x += 1) this.blend(x, y, colour, alpha);
    }
  }

  /** A rectangle outline of the given thickness. */
  frame(x0: number, y0: number, w: number, h: number, t: number, colour: Rgb, alpha: number): void {
    this.rect(x0, y0, w, t, colour, alpha);
    this.rect(x0, y0 + h - t, w, t, colour, alpha);
    // The sides leave out the corners the top and bottom have painted; with an alpha below 1 they
    // would otherwise be blended twice.
    this.rect(x0, y0 + t, t, h - 2 * t, colour, alpha);
    this.rect(x0 + w - t, y0 + t, t, h - 2 * t, colour, alpha);
  }

  png(): Buffer {
    const stride = this.width * 3;
    const rows: Buffer[] = [];
    for (let y = 0; y < this.height; y += 1) rows.push(bestFilteredRow(this.data, stride, y));
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // 8 bits per sample, colour type 2 (RGB), then the standard compression and filter methods and
    // no interlacing.
    ihdr.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** The row under the PNG filter (none, sub, up, average, Paeth) whose bytes sum smallest. */
function bestFilteredRow(data: Uint8Array, stride: number, y: number): Buffer {
  const row = data.subarray(y * stride, (y + 1) * stride);
  // The row above the first counts as zeros. Predictions use the unfiltered canvas bytes, which a
  // decoder has rebuilt by then.
  const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
  let best: Buffer | null = null;
  let bestCost = Infinity;
  for (let type = 0; type < 5; type += 1) {
    const out = Buffer.alloc(stride + 1);
    out[0] = type;
    let cost = 0;
    for (let i = 0; i < stride; i += 1) {
      // Three bytes back is the same colour part of the pixel to the left.
      const a = i >= 3 ? row[i - 3] : 0;
      const b = up[i];
      const c = i >= 3 ? up[i - 3] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      const value = (row[i] - predictor) & 255;
      out[i + 1] = value;
      // Bytes count as signed differences: 10 - 20 is stored as 246 and costs 10, not 246.
      cost += value < 128 ? value : 256 - value;
    }
    // On a tie the lower filter number stays. The first cost is always below Infinity, so best is
    // set.
    if (cost < bestCost) {
      bestCost = cost;
      best = out;
    }
  }
  return best as Buffer;
}

/**
 * Picks whichever of left, up and upper left is nearest to a + b - c. The order of the ties, a
 * before b before c, is fixed by PNG: a decoder repeats this choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * The CRC-32 remainder of each byte value, so that crc32 can take a byte per step instead of a
 * bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, which counts the body alone.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}
