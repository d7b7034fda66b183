/*
 * Tests the drawing code mostly through the bytes it writes. PNG output goes through a small
 * decoder kept here, which shares no code with the encoder, so a mistake in filtering or chunk
 * layout cannot cancel itself out. The canvas tests build on that decoder and compare pixels or
 * rows of ink, while the PDF tests search the written file as text. Expected values are worked out
 * by hand from the shapes, glyphs and colours given.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { mix, rgb, rgba } from './draw/colour';
import { forEachInk, textWidth } from './draw/font';
import { pdf, type PdfLine } from './draw/pdf';
import { PixelCanvas } from './draw/pixelCanvas';
import { encodePng } from './draw/png';
import { SmoothCanvas } from './draw/smoothCanvas';

/**
 * The picture after unfiltering: pixels holds the rows end to end without their filter bytes, and
 * filters keeps those bytes, one per row, so tests can also check which filter was chosen.
 */
interface Decoded {
  width: number;
  height: number;
  channels: number;
  filters: number[];
  pixels: Uint8Array;
}

/** Reads back what the encoder wrote: checks each chunk's CRC, inflates and unfilters the rows. */
function decodePng(png: Buffer): Decoded {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The 13 data bytes of IHDR at offset 8 put the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  // Exactly one IDAT is required, which is why inflating chunks[1] alone gives the whole picture.
  assert.deepEqual(
    chunks.map((c) => c.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  assert.equal(header[8], 8);
  assert.deepEqual([...header.subarray(10)], [0, 0, 0]);
  // Colour type 2 is RGB and 6 is RGBA; any other type gives undefined and fails the next check.
  const channels = { 2: 3, 6: 4 }[header[9]];
  assert.ok(channels, `colour type ${header[9]}`);
  const raw = inflateSync(chunks[1].data);
  const stride = width * channels;
  // Each row carries one filter byte ahead of its pixels: 16 x 8 in RGB inflates to (48 + 1) * 8 =
  // 392 bytes.
  assert.equal(raw.length, (stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  const filters: number[] = [];
  // Rows must be restored top down and left to right, because the predictors read pixels already
  // restored. Neighbours outside the picture count as 0.
  for (let y = 0; y < height; y += 1) {
    const type = raw[y * (stride + 1)];
    filters.push(type);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // The order of the comparisons settles ties: left first, then above, then above-left.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The filter byte is the index here, so a value over 4 finds no predictor and fails.
      const predictor = [0, a, b, (a + b) >> 1, paeth][type];
      assert.notEqual(predictor, undefined, `filter type ${type}`);
      // Filtering works modulo 256: a stored 10 on a prediction of 250 restores 4.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predictor) & 255;
    }
  }
  return { width, height, channels, filters, pixels };
}

/**
 * Rows that each favour one filter: one colour (sub), the same again (up), all zero (none), then
 * rows whose left half repeats the row above and whose right half is one noisy colour (Paeth), and
 * a row of scattered values.
 */
function samplePixels(width: number, channels: number): Uint8Array {
  const stride = width * channels;
  // The callers encode these pixels with a height of 8, so the two must change together.
  const rows = 8;
  const pixels = new Uint8Array(stride * rows);
  // A fixed seed gives the same rows on every run, which the expected filter choices rely on.
  let seed = 7;
  const random = () => {
    // The mask keeps the seed in 31 bits and non-negative; the shift then hands out its upper 15
    // bits.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed >> 16;
  };
  pixels.subarray(0, stride).fill(200);
  pixels.copyWithin(stride, 0, stride);
  const stripes = Array.from({ length: stride }, () => random() & 255);
  // Rows 3 to 6. Row 2 is never written and keeps the zeros of the new array.
  for (let y = 3; y < rows - 1; y += 1) {
    const level = random() & 255;
    for (let i = 0; i < stride; i += 1) {
      // The byte array wraps sums over 255, so a level of 254 plus 3 is stored as 1.
      pixels[y * stride + i] = i < stride / 2 ? stripes[i] : level + (random() & 3);
    }
  }
  for (let i = (rows - 1) * stride; i < rows * stride; i += 1) pixels[i] = random() & 255;
  return pixels;
}

describe('PNG encoding', () => {
  for (const channels of [3, 4] as const) {
    for (const filter of ['up', 'adaptive'] as const) {
      test(`${channels} channels, ${filter} filtering, decodes to the same pixels`, () => {
        const pixels = samplePixels(16, channels);
        const decoded = decodePng(encodePng(16, 8, pixels, { channels, filter }));
        assert.equal(decoded.width, 16);
        assert.equal(decoded.height, 8);
        assert.equal(decoded.channels, channels);
        assert.deepEqual(decoded.pixels, pixels);
        // Type 2 is expected even for row 0, where the row above counts as zeros.
        if (filter === 'up') assert.deepEqual(decoded.filters, Array(8).fill(2));
      });
    }
  }

  test('adaptive filtering picks the cheapest filter of each row, the earlier on a tie', () => {
    for (const channels of [3, 4] as const) {
      const pixels = samplePixels(16, channels);
      // Row 1 equals row 0, so up (2) and Paeth (4) both leave only zeros; getting 2 shows that
      // the earlier filter wins.
      const { filters } = decodePng(encodePng(16, 8, pixels, { channels, filter: 'adaptive' }));
      // Row 0: sub (Paeth ties with it on the first row); row 1: up; row 2: none; row 3, under
      // the blank row, has nothing to repeat (sub); rows 4 and 5 repeat its left half (Paeth).
      assert.deepEqual(filters.slice(0, 6), [1, 2, 0, 1, 4, 4]);
    }
  });

  test('Paeth prediction breaks a tie between above and above-left towards above', () => {
    // In row 1, pixel 1 has left 12, above 6, above-left 10: above and above-left predict
    // equally well, and the format asks for above. Paeth is the cheapest filter for the row.
    const grey = (values: number[]) => values.flatMap((v) => [v, v, v]);
    const pixels = Uint8Array.from([...grey([10, 6, 6]), ...grey([12, 30, 30])]);
    const decoded = decodePng(encodePng(3, 2, pixels, { channels: 3, filter: 'adaptive' }));
    // Without filter 4 on this row the tie would not be exercised. For pixel 1 the estimate is 12
    // + 6 - 10 = 8, two away from both 6 and 10. An encoder that chose 10 would store 20, and the
    // decoder, adding 6, would read 26 instead of 30.
    assert.equal(decoded.filters[1], 4);
    assert.deepEqual(decoded.pixels, pixels);
  });

  // The buffer holds three channels per pixel, 18 bytes, where four channels need 24.
  test('a pixel buffer of the wrong size is refused', () => {
    assert.throws(
      () => encodePng(3, 2, new Uint8Array(3 * 2 * 3), { channels: 4, filter: 'up' }),
      /18 bytes for 3 x 2 pixels of 4 bytes/,
    );
  });
});

describe('colours and the block font', () => {
  test('hex colours read as channels, and mix goes part of the way', () => {
    assert.deepEqual(rgb('#1d114d'), [29, 17, 77]);
    assert.deepEqual(rgb('D1214A'), [209, 33, 74]);
    assert.deepEqual(rgba('#ffffff', 40), [255, 255, 255, 40]);
    assert.deepEqual(rgba('#000080'), [0, 0, 128, 255]);
    // Too short, a digit outside hex, no hex at all, and one digit too many.
    for (const bad of ['#fff', '#12345g', 'red', '#1234567'])
      assert.throws(() => rgb(bad), /#rrggbb/);
    assert.deepEqual(mix([0, 100, 200], [100, 100, 0], 0.25), [25, 100, 150]);
  });

  test('text is set letter by letter, one font pixel apart, scaled', () => {
    const cells: [number, number][] = [];
    forEachInk('Il', 10, 20, 2, (x, y) => cells.push([x, y]));
    // I: bars of three at top and bottom, a stem of five between. L (lower case reads as capital):
    // an upright of six and a foot of five, one letter (6 font pixels = 12 units) further on.
    const letterI = [
      ...[1, 2, 3].map((col) => [col, 0]),
      ...[1, 2, 3, 4, 5].map((row) => [2, row]),
      ...[1, 2, 3].map((col) => [col, 6]),
    ];
    const letterL = [
      ...[0, 1, 2, 3, 4, 5].map((row) => [0, row]),
      ...[0, 1, 2, 3, 4].map((col) => [col, 6]),
    ];
    const expected = [
      ...letterI.map(([col, row]) => [10 + col * 2, 20 + row * 2]),
      ...letterL.map(([col, row]) => [10 + 12 + col * 2, 20 + row * 2]),
    ];
    const order = (a: number[], b: number[]) => a[1] - b[1] || a[0] - b[0];
    assert.deepEqual(cells.slice(0, 11).sort(order), expected.slice(0, 11).sort(order));
    assert.deepEqual(cells.slice(11).sort(order), expected.slice(11).sort(order));
    // Two letters of 5 font pixels and a gap of 1 make 11, times the scale of 2; no gap is counted
    // after the last letter.
    assert.equal(textWidth('Il', 2), 22);
    assert.ok(cells.every(([x]) => x >= 10 && x + 2 <= 10 + textWidth('Il', 2)));
  });

  test('a space inks nothing, and a character without a glyph is an error', () => {
    forEachInk('   ', 0, 0, 1, () => assert.fail('a space was inked'));
    for (const text of ['A_B', 'é', 'a\tb']) {
      assert.throws(() => forEachInk(text, 0, 0, 1, () => {}), /no glyph/, text);
    }
  });
});

/** Which pixels of a decoded picture have any ink in a channel, as rows of "0"/"1". */
function inkRows(decoded: Decoded, channel: number): string[] {
  const rows: string[] = [];
  for (let y = 0; y < decoded.height; y += 1) {
    let row = '';
    for (let x = 0; x < decoded.width; x += 1) {
      row += decoded.pixels[(y * decoded.width + x) * decoded.channels + channel] > 0 ? '1' : '0';
    }
    rows.push(row);
  }
  return rows;
}

const GLYPH_A = ['01110', '10001', '10001', '11111', '10001', '10001', '10001'];

describe('the supersampled RGBA canvas', () => {
  test('starts transparent; a whole-pixel rectangle paints exactly its pixels', () => {
    const c = new SmoothCanvas(4, 2).rect(0, 0, 2, 2, rgba('#d1214a'));
    const { pixels } = decodePng(c.png());
    const red = [209, 33, 74, 255];
    assert.deepEqual(
      [...pixels],
      [...red, ...red, 0, 0, 0, 0, 0, 0, 0, 0, ...red, ...red, 0, 0, 0, 0, 0, 0, 0, 0],
    );
  });

  test('an edge through a pixel covers it partly, and translucent paint blends with what is under it', () => {
    const edge = decodePng(new SmoothCanvas(2, 1).rect(0, 0, 1.5, 1, rgba('#ffffff')).png()).pixels;
    assert.deepEqual([...edge.subarray(0, 4)], [255, 255, 255, 255]);
    // Byte 7 is the alpha of the second pixel, which the rectangle covers by half. Only a range is
    // checked, so the exact rounding of the coverage stays free.
    assert.ok(edge[7] > 0 && edge[7] < 255, `edge alpha ${edge[7]}`);

    // White at alpha 128 over black gives 255 * 128 / 255 = 128, and the opaque ground keeps the
    // result's alpha at 255.
    const over = new SmoothCanvas(1, 1, rgba('#000000')).rect(0, 0, 1, 1, rgba('#ffffff', 128));
    const [r, g, b, a] = decodePng(over.png()).pixels;
    assert.deepEqual([r, g, b, a], [128, 128, 128, 255]);
  });

  test('text and centred text land where the glyphs say', () => {
    assert.deepEqual(
      inkRows(decodePng(new SmoothCanvas(5, 7).text('a', 0, 0, 1, rgba('#ffffff')).png()), 3),
      GLYPH_A,
    );
    // Nine pixels less a letter of five leaves two empty columns on each side.
    const centred = decodePng(new SmoothCanvas(9, 7).centredText('A', 0, 1, rgba('#ffffff')).png());
    assert.deepEqual(
      inkRows(centred, 3),
      GLYPH_A.map((row) => `00${row}00`),
    );
  });
});

describe('the RGB pixel canvas', () => {
  test('paints with an opacity, and skips pixels off the canvas instead of wrapping', () => {
    const c = new PixelCanvas(3, 2);
    c.rect(-2, 0, 4, 1, [255, 255, 255], 0.5); // covers x -2..1 of row 0
    c.rect(0, 1, 3, 1, [10, 20, 30], 1);
    // Without the bounds check this would land at byte (0 * 3 + 3) * 3 = 9, the first pixel of row
    // 1, and turn it red.
    c.blend(3, 0, [255, 0, 0], 1); // just off the right edge
    const { pixels, channels } = decodePng(c.png());
    assert.equal(channels, 3);
    assert.deepEqual(
      [...pixels],
      [128, 128, 128, 128, 128, 128, 0, 0, 0, 10, 20, 30, 10, 20, 30, 10, 20, 30],
    );
  });

  test('text at an opacity inks the glyph cells only', () => {
    const c = new PixelCanvas(5, 7);
    c.text('A', 0, 0, 1, [200, 200, 200], 0.5);
    const decoded = decodePng(c.png());
    assert.deepEqual(inkRows(decoded, 0), GLYPH_A);
    // Half of 200 is 100. A cell painted twice would reach 150, so this also shows that each is
    // inked once.
    assert.ok([...decoded.pixels].every((v) => v === 0 || v === 100));
  });

  test('a circle is solid inside, soft at the edge and empty outside', () => {
    const c = new PixelCanvas(11, 11);
    // The centre 5.5 is the middle of pixel 5, so the circle is symmetrical on the 11-pixel
    // canvas.
    c.circle(5.5, 5.5, 4, [255, 255, 255], 1);
    const at = (x: number, y: number) => c.data[(y * 11 + x) * 3];
    assert.equal(at(5, 5), 255);
    assert.equal(at(0, 0), 0);
    assert.equal(at(10, 5), 0);
    // Pixel centres exactly on the circle are half covered.
    assert.deepEqual([at(9, 5), at(1, 5), at(5, 9), at(5, 1)], [128, 128, 128, 128]);
    // This pixel's centre is 3 off both ways, a distance of about 4.24, so its coverage is about 4
    // - 4.24 + 0.5 = 0.26.
    assert.ok(at(8, 8) > 0 && at(8, 8) < 255, `diagonal edge ${at(8, 8)}`);
  });
});

describe('the one-page PDF writer', () => {
  // The brackets and the backslash are there to be escaped, since PDF strings give them a meaning.
  const lines: PdfLine[] = [
    { text: 'Heading (one)', size: 16, bold: true },
    { text: 'A back\\slash', size: 11, indent: 14, gap: 10 },
  ];
  const page = { title: 'T (1)', accent: rgb('#1d114d'), lines, footer: 'Foot', producer: 'tests' };

  test('the cross-reference table points at every object and the stream length is right', () => {
    // Latin-1 maps each byte to one character, so string positions can be compared with the file's
    // byte offsets.
    const text = pdf(page).toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4\n'));
    assert.ok(text.endsWith('%%EOF\n'));
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    assert.equal(text.slice(startxref, startxref + 5), 'xref\n');
    const table = text.slice(startxref).split('\n');
    const count = Number(table[1].split(' ')[1]);
    // Seven objects plus the free entry for object 0.
    assert.equal(count, 8);
    for (let n = 1; n < count; n += 1) {
      const offset = Number(table[2 + n].slice(0, 10));
      assert.equal(text.slice(offset, offset + `${n} 0 obj`.length), `${n} 0 obj`);
    }
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text);
    assert.ok(stream);
    assert.equal(Buffer.byteLength(stream[2], 'latin1'), Number(stream[1]));
    // The accent's channels as fractions: 29, 17 and 77 over 255.
    assert.match(stream[2], /^0\.114 0\.067 0\.302 rg /);
    assert.match(text, /\(Heading \\\(one\\\)\) Tj/);
    assert.match(text, /\(A back\\\\slash\) Tj/);
    assert.match(text, /<< \/Title \(T \\\(1\\\)\) \/Producer \(tests\) >>/);
    assert.match(text, /\/Root 1 0 R \/Info 7 0 R/);
  });

  test('text the standard fonts cannot show is refused', () => {
    // The writer accepts only the characters from space to tilde, so the accented letter is
    // refused although Latin-1 has it.
    assert.throws(() => pdf({ ...page, footer: 'Café' }), /not plain ASCII/);
    assert.throws(
      () => pdf({ ...page, lines: [{ text: 'tab\there', size: 11 }] }),
      /not plain ASCII/,
    );
  });

  test('a page takes as many lines as fit above the footer, and refuses one more', () => {
    const linesOf = (n: number) => Array.from({ length: n }, () => ({ text: 'line', size: 11 }));
    let most = 0;
    // Adds lines until the writer refuses. Each takes 11 points plus the default gap of 4, and the
    // limit is 842 - 200 = 642, so 42 lines (630) pass and 43 (645) do not. The cap of 200 ends
    // the search should no page be refused.
    while (most < 200) {
      try {
        pdf({ ...page, lines: linesOf(most + 1) });
      } catch (error) {
        // An error for another reason must fail the test rather than pass as a full page.
        assert.match(String(error), /does not fit on one page/);
        break;
      }
      most += 1;
    }
    assert.ok(most > 30 && most < 200, `${most} lines fit`);
    // The longest page accepted still ends above the footer (set at y 40, 9 points high).
    const ys = [
      ...pdf({ ...page, lines: linesOf(most) })
        .toString('latin1')
        .matchAll(/ (-?\d+) Td \(line\)/g),
    ];
    assert.equal(ys.length, most);
    // With 42 lines the last baseline is 842 - 130 - 630 = 82. The pattern also accepts a minus
    // sign, so a line below the page would be caught here.
    assert.ok(Math.min(...ys.map((m) => Number(m[1]))) > 40 + 9);
  });
});
