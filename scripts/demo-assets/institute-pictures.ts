// Draws the demo institute's pictures into server/assets/institute/. Run with
// `npx tsx scripts/demo-assets/institute-pictures.ts`; the output is committed, so the service needs
// nothing drawn at start-up. The canvas, font and PNG encoder are the ones in draw/ beside this file.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { rgba, type Rgba } from './draw/colour';
import { textWidth } from './draw/font';
import { SmoothCanvas } from './draw/smoothCanvas';

/**
 * Resolved from this script's folder, so the working directory does not matter.
 */
const OUT = path.join(__dirname, '..', '..', 'server', 'assets', 'institute');
const RED = rgba('#d1214a');
const NAVY = rgba('#1d114d');
const WHITE = rgba('#ffffff');
const CREAM = rgba('#fff6e5');

function logo(): SmoothCanvas {
  // No background is given, so the area outside the rounded square stays transparent.
  const c = new SmoothCanvas(240, 200);
  c.roundRect(20, 10, 200, 180, 36, RED);
  // 33 points from angle pi to 2 pi. As y grows downward, the negative sine makes an upper half
  // disc from (76, 176) over (120, 132) to (164, 176); the polygon closes it along the base.
  const sun = Array.from({ length: 33 }, (_, i): [number, number] => {
    const angle = Math.PI + (i * Math.PI) / 32;
    return [120 + Math.cos(angle) * 44, 176 + Math.sin(angle) * 44];
  });
  c.polygon(sun, rgba('#f2a33a'));
  c.centredText('BP', 34, 11, WHITE);
  // Drawn after the half disc because it lies on top of it.
  c.centredText('CE', 146, 4, RED);
  return c;
}

function classroom(): SmoothCanvas {
  const c = new SmoothCanvas(400, 360).gradient(rgba('#e8f3ff'), rgba('#cfe3f7'));
  c.rect(0, 250, 400, 110, rgba('#b98a5e'));
  c.rect(30, 40, 340, 120, rgba('#2f6b4f'));
  c.rect(24, 34, 352, 8, rgba('#8a5a33'));
  c.text('HELLO WORLD', 62, 66, 4, WHITE);
  c.text('A+B=C', 62, 108, 4, rgba('#f7e36b'));
  // Every part is offset from x, so one number moves a whole desk. The last desk ends at 260 + 100
  // = 360, inside the 400 wide picture.
  for (const x of [40, 150, 260]) {
    c.rect(x, 210, 100, 12, rgba('#7a5234'));
    c.roundRect(x + 15, 160, 70, 48, 4, rgba('#333a45'));
    c.rect(x + 20, 165, 60, 38, rgba('#6fc3f0'));
    c.rect(x + 45, 208, 10, 4, rgba('#333a45'));
    c.circle(x + 50, 262, 18, rgba('#f0c29b'));
    c.roundRect(x + 25, 280, 50, 60, 16, RED);
  }
  return c;
}

function sunrise(): SmoothCanvas {
  const c = new SmoothCanvas(400, 360).gradient(rgba('#ffd8a8'), rgba('#ff9a8b'));
  c.circle(200, 230, 80, rgba('#fff1b8'));
  // Both hills come after the sun to hide its lower part: they rise to y = 220, while the sun
  // reaches down to 310. Their overhang is clipped by the canvas.
  c.ellipse(90, 330, 190, 110, rgba('#5fa36a'));
  c.ellipse(330, 340, 200, 120, rgba('#3f8a55'));
  // Narrows from 40 units at the bottom edge to 12 at y = 250, which suggests distance.
  c.polygon(
    [
      [180, 360],
      [220, 360],
      [206, 250],
      [194, 250],
    ],
    rgba('#e9d8b4'),
  );
  for (const [x, y] of [
    [80, 80],
    [130, 60],
    [300, 90],
  ]) {
    // A shallow V, 28 wide and 4 deep at its middle, placed by the centre of its top edge.
    c.polygon(
      [
        [x - 14, y],
        [x, y + 8],
        [x + 14, y],
        [x, y + 4],
      ],
      NAVY,
    );
  }
  return c;
}

function target(): SmoothCanvas {
  const c = new SmoothCanvas(400, 360, CREAM);
  const rings: Rgba[] = [RED, WHITE, RED, WHITE, RED];
  // Largest first, because each disc covers the middle of the one before. The radii are 130, 104,
  // 78, 52 and 26, leaving bands 26 wide.
  rings.forEach((color, i) => c.circle(190, 190, 130 - i * 26, color));
  c.polygon(
    [
      [186, 186],
      [330, 60],
      [336, 66],
      [194, 194],
    ],
    NAVY,
  );
  c.polygon(
    [
      [330, 40],
      [360, 36],
      [356, 70],
      [340, 56],
    ],
    rgba('#f2a33a'),
  );
  return c;
}

function ad(lines: readonly string[], top: Rgba, bottom: Rgba, accent: Rgba): SmoothCanvas {
  const c = new SmoothCanvas(400, 400).gradient(top, bottom);
  // The low alpha (40 of 255, about 16 %) lets the gradient show through; these discs must come
  // before the button and text.
  c.circle(340, 60, 90, [255, 255, 255, 40]);
  c.circle(40, 360, 110, [255, 255, 255, 30]);
  // A radius of half the height, 32 of 64, makes the ends full half circles.
  c.roundRect(40, 290, 320, 64, 32, accent);
  c.centredText('ENROL NOW', 308, 4, WHITE);
  const size = 8;
  lines.forEach((line, i) => {
    // A line wider than 360 drops from size 8 to 6, to keep at least 20 units free on each side.
    // The smaller size is not measured again, so a very long line can still overflow.
    const s = textWidth(line, size) > 360 ? 6 : size;
    c.centredText(line, 70 + i * 80, s, WHITE);
  });
  return c;
}

/**
 * The colours that vary between avatars; the geometry is fixed in avatar().
 */
interface Face {
  background: Rgba;
  skin: Rgba;
  hair: Rgba;
  shirt: Rgba;
  longHair: boolean;
}

function avatar(face: Face): SmoothCanvas {
  const c = new SmoothCanvas(160, 160, face.background);
  // Long hair goes first: the face and shirt then cover its middle and leave it visible at the
  // sides.
  if (face.longHair) c.roundRect(42, 40, 76, 90, 30, face.hair);
  // Reaches to y = 188 on a canvas 160 high, so the bottom is cut off and the shoulders run out of
  // the picture.
  c.roundRect(30, 118, 100, 70, 40, face.shirt);
  c.rect(70, 100, 20, 24, face.skin);
  c.ellipse(80, 72, 32, 38, face.skin);
  // Painted over the face to cover the forehead; it ends at y = 64, above the eyes at 76.
  c.ellipse(80, 46, 34, 18, face.hair);
  c.circle(68, 76, 3, NAVY);
  c.circle(92, 76, 3, NAVY);
  c.roundRect(72, 92, 16, 4, 2, rgba('#b5485d'));
  return c;
}

/**
 * Keys are paths below OUT. The values are functions, so a canvas is allocated only when the loop
 * reaches its picture.
 */
const pictures: Record<string, () => SmoothCanvas> = {
  'logo.png': logo,
  'about.png': classroom,
  'vision.png': sunrise,
  'mission.png': target,
  'ads/ad-1.png': () => ad(['NEW BATCH', 'WEB DESIGN'], rgba('#3a7bd5'), rgba('#00d2ff'), RED),
  'ads/ad-2.png': () => ad(['TALLY', 'WITH GST'], rgba('#11998e'), rgba('#38ef7d'), NAVY),
  'ads/ad-3.png': () => ad(['REFER &', 'EARN 500'], RED, rgba('#f2a33a'), NAVY),
  'ads/ad-4.png': () => ad(['WEEKEND', 'CLASSES'], rgba('#654ea3'), rgba('#eaafc8'), RED),
  'ads/ad-5.png': () => ad(['FREE TYPING', 'TEST'], rgba('#f7971e'), rgba('#ffd200'), RED),
  'students/graduate.png': () =>
    avatar({
      background: rgba('#ffe1e8'),
      skin: rgba('#e7b58f'),
      hair: rgba('#2b1b17'),
      shirt: RED,
      longHair: true,
    }),
  'students/candidate.png': () =>
    avatar({
      background: rgba('#dff1ff'),
      skin: rgba('#c98f65'),
      hair: rgba('#1c1c1c'),
      shirt: rgba('#2f6fb0'),
      longHair: false,
    }),
  'students/newcomer.png': () =>
    avatar({
      background: rgba('#e8f7e4'),
      skin: rgba('#a8714f'),
      hair: rgba('#3b2418'),
      shirt: rgba('#3f8a55'),
      longHair: true,
    }),
  'students/no-photo.png': () =>
    avatar({
      background: rgba('#eceff3'),
      skin: rgba('#c3c9d2'),
      hair: rgba('#a2aab6'),
      shirt: rgba('#a2aab6'),
      longHair: false,
    }),
};

for (const [name, draw] of Object.entries(pictures)) {
  const file = path.join(OUT, name);
  // Creates subfolders such as ads/ when needed and does not fail when they exist. An existing
  // picture is overwritten.
  mkdirSync(path.dirname(file), { recursive: true });
  const png = draw().png();
  writeFileSync(file, png);
  console.log(`${name} ${png.length} bytes`);
}
