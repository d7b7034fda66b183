// A PNG encoder (8-bit RGB or RGBA, no interlace) on node:zlib.
import { deflateSync } from 'node:zlib';

export interface PngOptions {
  /** Bytes per pixel: 3 for RGB, 4 for RGBA. */
  channels: 3 | 4;
  /**
   * How rows are filtered before compression. 'up' filters every row against the one above: quick,
   * and flat areas and vertical gradients compress to almost nothing. 'adaptive' tries the five PNG
   * filters on each row and keeps the one whose bytes, read as signed, sum smallest in size.
   */
  filter: 'up' | 'adaptive';
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const NONE = 0;
const SUB = 1;
const UP = 2;
const AVERAGE = 3;
const PAETH = 4;

/** Encodes width x height pixels, `channels` bytes each, row by row from the top left. */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  { channels, filter }: PngOptions,
): Buffer {
  if (pixels.length !== width * height * channels) {
    throw new Error(`${pixels.length} bytes for ${width} x ${height} pixels of ${channels} bytes`);
  }
  const stride = width * channels;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    rows.push(
      filter === 'up'
        ? filterRow(pixels, stride, channels, y, UP).bytes
        : bestFilteredRow(pixels, stride, channels, y),
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  // Compression, filter method and interlace stay 0.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The row under the filter whose bytes sum smallest; the earlier filter wins a tie. */
function bestFilteredRow(pixels: Uint8Array, stride: number, bpp: number, y: number): Buffer {
  let best = filterRow(pixels, stride, bpp, y, NONE);
  for (const type of [SUB, UP, AVERAGE, PAETH]) {
    const row = filterRow(pixels, stride, bpp, y, type);
    if (row.cost < best.cost) best = row;
  }
  return best.bytes;
}

/** Row `y` under one filter: its type byte and the filtered bytes, and their summed size. */
function filterRow(
  pixels: Uint8Array,
  stride: number,
  bpp: number,
  y: number,
  type: number,
): { bytes: Buffer; cost: number } {
  const row = pixels.subarray(y * stride, (y + 1) * stride);
  const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
  const bytes = Buffer.alloc(stride + 1);
  bytes[0] = type;
  let cost = 0;
  for (let i = 0; i < stride; i += 1) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = up[i];
    const c = i >= bpp ? up[i - bpp] : 0;
    let predictor = 0;
    if (type === SUB) predictor = a;
    else if (type === UP) predictor = b;
    else if (type === AVERAGE) predictor = (a + b) >> 1;
    else if (type === PAETH) predictor = paeth(a, b, c);
    const value = (row[i] - predictor) & 255;
    bytes[i + 1] = value;
    cost += value < 128 ? value : 256 - value;
  }
  return { bytes, cost };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A chunk: length, type, data, and the CRC of type and data. */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}
