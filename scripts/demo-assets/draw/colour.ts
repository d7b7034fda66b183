// Colours for the drawing canvases: RGB triples and RGBA quadruples, channels 0..255.

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

function channels(colour: string): Rgb {
  if (!/^#?[0-9a-f]{6}$/i.test(colour)) throw new Error(`not a #rrggbb colour: "${colour}"`);
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** '#rrggbb' as an RGB triple. */
export function rgb(colour: string): Rgb {
  return channels(colour);
}

/** '#rrggbb' as an RGBA quadruple with the given alpha (0..255, opaque by default). */
export function rgba(colour: string, alpha = 255): Rgba {
  const [r, g, b] = channels(colour);
  return [r, g, b, alpha];
}

/** The colour `t` of the way from `a` to `b` (channels are left unrounded). */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}
