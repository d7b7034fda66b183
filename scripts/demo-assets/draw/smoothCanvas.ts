// A supersampled RGBA canvas: filled shapes and block text with smooth edges, over a transparent or
// coloured background. Shapes are given in picture units and may fall between pixels.
import type { Rgba } from './colour';
import { forEachInk, textWidth } from './font';
import { encodePng } from './png';

/** Samples per pixel along each axis. */
const SS = 3;

/**
 * Shapes are blended into a sample buffer as they are called, so a later shape covers an earlier
 * one; png() then averages the samples down to pixels.
 */
export class SmoothCanvas {
  /**
   * Four floats per sample: red, green and blue from 0 to 255, not multiplied by alpha, then alpha
   * from 0 to 1.
   */
  private readonly px: Float32Array;
  private readonly w: number;
  private readonly h: number;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.w = width * SS;
    this.h = height * SS;
    this.px = new Float32Array(this.w * this.h * 4);
    this.fill(() => true, background);
  }

  /** Paints every supersampled point for which `inside(x, y)` holds (x, y in picture units). */
  private fill(inside: (x: number, y: number) => boolean, color: Rgba, box?: number[]): void {
    // The box rounds outward to whole samples and is clipped to the canvas, so shapes may hang
    // over the edge. With x from 0.5 to 1.5, floor(1.5) and ceil(4.5) give samples 1 to 4.
    const [x0, y0, x1, y1] = box
      ? [
          Math.max(0, Math.floor(box[0] * SS)),
          Math.max(0, Math.floor(box[1] * SS)),
          Math.min(this.w, Math.ceil(box[2] * SS)),
          Math.min(this.h, Math.ceil(box[3] * SS)),
        ]
      : [0, 0, this.w, this.h];
    const a = color[3] / 255;
    for (let sy = y0; sy < y1; sy++) {
      // The half step tests the centre of each sample, not its corner.
      const y = (sy + 0.5) / SS;
      for (let sx = x0; sx < x1; sx++) {
        if (!inside((sx + 0.5) / SS, y)) continue;
        const i = (sy * this.w + sx) * 4;
        const under = this.px[i + 3];
        // Source-over blending. A colour at alpha 0.5 over an opaque sample gives 0.5 + 1 * 0.5 =
        // 1, and the colour is the mean of the two.
        const out = a + under * (1 - a);
        for (let c = 0; c < 3; c++) {
          // When both layers are fully transparent, out is 0 and the division would store NaN.
          this.px[i + c] = out === 0 ? 0 : (color[c] * a + this.px[i + c] * under * (1 - a)) / out;
        }
        this.px[i + 3] = out;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgba): this {
    this.fill(() => true, color, [x, y, x + w, y + h]);
    return this;
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): this {
    this.fill(
      (px, py) => {
        // Distance past the nearest corner's centre, 0 along the straight sides. With x = 20, y =
        // 10 and r = 36, the point (26, 16) gives 30 and 30: 1800 exceeds 1296, so it is outside.
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return dx * dx + dy * dy <= r * r;
      },
      color,
      [x, y, x + w, y + h],
    );
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): this {
    this.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, color, [
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
    ]);
    return this;
  }

  circle(cx: number, cy: number, r: number, color: Rgba): this {
    return this.ellipse(cx, cy, r, r, color);
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgba): this {
    this.fill(
      (px, py) => {
        // The thickness is taken inward from r, so the bounding box needs only r.
        const d = Math.hypot(px - cx, py - cy);
        return d <= r && d >= r - thickness;
      },
      color,
      [cx - r, cy - r, cx + r, cy + r],
    );
    return this;
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], color: Rgba): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // An edge counts only when its ends lie on different sides of py. That skips horizontal
          // edges, which would divide by zero, and counts a vertex shared by two edges once.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi)
            inside = !inside;
        }
        return inside;
      },
      color,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
    return this;
  }

  /** A vertical gradient from `top` to `bottom` over the whole picture. */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // The last row reaches `bottom` exactly; the max avoids 0 / 0 in a picture one row high.
      // Opaque rows cover earlier shapes, so call this first.
      const t = y / Math.max(1, this.height - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t)) as unknown as Rgba;
      this.rect(0, y, this.width, 1, c);
    }
    return this;
  }

  /** Block text with its top left at (x, y), `size` units per font pixel. */
  text(text: string, x: number, y: number, size: number, color: Rgba): this {
    forEachInk(text, x, y, size, (left, top) => this.rect(left, top, size, size, color));
    return this;
  }

  /** Block text centred across the picture, its top at y. */
  centredText(text: string, y: number, size: number, color: Rgba): this {
    return this.text(text, (this.width - textWidth(text, size)) / 2, y, size, color);
  }

  png(): Buffer {
    const out = new Uint8Array(this.width * this.height * 4);
    const n = SS * SS;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let dy = 0; dy < SS; dy++) {
          for (let dx = 0; dx < SS; dx++) {
            const i = ((y * SS + dy) * this.w + x * SS + dx) * 4;
            const al = this.px[i + 3];
            // Colour is weighted by alpha, so empty samples do not darken an edge. Three opaque
            // samples of red 255 out of nine give 765 / 3 = 255, with alpha 3 / 9 * 255 = 85.
            r += this.px[i] * al;
            g += this.px[i + 1] * al;
            b += this.px[i + 2] * al;
            a += al;
          }
        }
        const o = (y * this.width + x) * 4;
        // A pixel with no paint has a = 0 and is written as 0 instead of NaN.
        out[o] = a ? Math.round(r / a) : 0;
        out[o + 1] = a ? Math.round(g / a) : 0;
        out[o + 2] = a ? Math.round(b / a) : 0;
        out[o + 3] = Math.round((a / n) * 255);
      }
    }
    return encodePng(this.width, this.height, out, { channels: 4, filter: 'up' });
  }
}
