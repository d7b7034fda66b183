// A 5x7 block font for the letters printed on the generated pictures.
import type { Canvas, Rgb } from './png';

/**
 * Seven rows of five cells, top row first, where '1' is painted and '0' left alone. Only the
 * letters listed can be drawn; a text with another character, such as F or a digit, makes drawText
 * throw until its glyph is added here.
 */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** Width in pixels of a text at a scale (one cell = scale pixels, one cell between letters). */
export function textWidth(text: string, scale: number): number {
  // Each letter advances six cells, five of glyph and one of gap, and the last gap is taken off:
  // two letters at scale 2 give 2 * 6 * 2 - 2 = 22 pixels.
  return text.length * 6 * scale - scale;
}

/**
 * x and y are the top-left corner of the first letter. Lower case is drawn as capitals. An unknown
 * character throws when it is reached, with the letters before it already painted.
 */
export function drawText(canvas: Canvas, text: string, x: number, y: number, scale: number, colour: Rgb, alpha = 1): void {
  [...text.toUpperCase()].forEach((char, index) => {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`no glyph for "${char}"`);
    glyph.forEach((line, row) => {
      [...line].forEach((bit, col) => {
        if (bit === '1') {
          // At scale 3, column 2 of the second letter starts (6 + 2) * 3 = 24 pixels right of x.
          canvas.rect(x + (index * 6 + col) * scale, y + row * scale, scale, scale, colour, alpha);
        }
      });
    });
  });
}
