// An opaque RGB canvas painted pixel by pixel: each shape blends its colour into the pixels it
// covers, at a given opacity (0..1). Starts black; enough for flat, generated pictures.
import { mix, type Rgb } from './colour';
import { forEachInk } from './font';
import { encodePng } from './png';

export class PixelCanvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  /** Blends a colour into one pixel with the given coverage (0..1); pixels off the canvas are skipped. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c += 1) {
      this.data[i + c] = Math.round(this.data[i + c] * (1 - a) + colour[c] * a);
    }
  }

  /** A diagonal gradient from the top-left colour to the bottom-right one, in flat steps. */
  gradient(from: Rgb, to: Rgb, steps = 24): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = (x / this.width) * 0.65 + (y / this.height) * 0.35;
        this.blend(x, y, mix(from, to, Math.round(t * steps) / steps), 1);
      }
    }
  }

  /** A filled circle with a smooth edge. */
  circle(cx: number, cy: number, r: number, colour: Rgb, alpha: number): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y += 1) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x += 1) {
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
    this.rect(x0, y0 + t, t, h - 2 * t, colour, alpha);
    this.rect(x0 + w - t, y0 + t, t, h - 2 * t, colour, alpha);
  }

  /** Block text with its top left at (x, y), `scale` pixels per font pixel. */
  text(text: string, x: number, y: number, scale: number, colour: Rgb, alpha = 1): void {
    forEachInk(text, x, y, scale, (left, top) => this.rect(left, top, scale, scale, colour, alpha));
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data, { channels: 3, filter: 'adaptive' });
  }
}
