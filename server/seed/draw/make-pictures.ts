// Draws the demo institute's pictures into server/assets/institute/ (run with tsx; the output is
// committed, so the service needs nothing drawn at start-up).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, hex, type Rgba } from './canvas';

/**
 * Paints a set of pictures in code and writes them as PNG files below a folder found from this
 * script's own place, whatever the working directory. Each drawing function returns a fresh
 * Canvas, and the table near the end ties output names to these functions. The loop after it runs
 * as soon as the script is loaded: it draws, encodes and writes one picture after another. Within
 * a drawing the order of calls matters, as later shapes cover earlier ones.
 */
const OUT = path.join(__dirname, '..', '..', 'assets', 'institute');
const RED = hex('#d1214a');
const NAVY = hex('#1d114d');
const WHITE = hex('#ffffff');
const CREAM = hex('#fff6e5');

function logo(): Canvas {
  const c = new Canvas(240, 200);
  c.roundRect(20, 10, 200, 180, 36, RED);
  // The upper half of a circle of radius 44 around (120, 176), as 33 points. The angle runs from
  // pi to two pi and y grows downwards: i = 0 gives (76, 176), i = 16 the top at (120, 132), i =
  // 32 gives (164, 176).
  const sun = Array.from({ length: 33 }, (_, i): [number, number] => {
    const angle = Math.PI + (i * Math.PI) / 32;
    return [120 + Math.cos(angle) * 44, 176 + Math.sin(angle) * 44];
  });
  c.polygon(sun, hex('#f2a33a'));
  c.centredText('BP', 34, 11, WHITE);
  c.centredText('CE', 146, 4, RED);
  return c;
}

function classroom(): Canvas {
  const c = new Canvas(400, 360).gradient(hex('#e8f3ff'), hex('#cfe3f7'));
  c.rect(0, 250, 400, 110, hex('#b98a5e'));
  c.rect(30, 40, 340, 120, hex('#2f6b4f'));
  c.rect(24, 34, 352, 8, hex('#8a5a33'));
  c.text('HELLO WORLD', 62, 66, 4, WHITE);
  c.text('A+B=C', 62, 108, 4, hex('#f7e36b'));
  // Each x is the left edge of a desk 100 wide, and everything else is placed relative to it: for
  // x = 40 the screen's frame spans 55 to 125 and the head is centred on 90.
  for (const x of [40, 150, 260]) {
    c.rect(x, 210, 100, 12, hex('#7a5234'));
    c.roundRect(x + 15, 160, 70, 48, 4, hex('#333a45'));
    c.rect(x + 20, 165, 60, 38, hex('#6fc3f0'));
    c.rect(x + 45, 208, 10, 4, hex('#333a45'));
    c.circle(x + 50, 262, 18, hex('#f0c29b'));
    c.roundRect(x + 25, 280, 50, 60, 16, RED);
  }
  return c;
}

function sunrise(): Canvas {
  const c = new Canvas(400, 360).gradient(hex('#ffd8a8'), hex('#ff9a8b'));
  c.circle(200, 230, 80, hex('#fff1b8'));
  c.ellipse(90, 330, 190, 110, hex('#5fa36a'));
  c.ellipse(330, 340, 200, 120, hex('#3f8a55'));
  // The path narrows from 40 wide at the bottom edge to 12 at y = 250, and is drawn after the
  // hills so that it lies on top of them.
  c.polygon(
    [
      [180, 360],
      [220, 360],
      [206, 250],
      [194, 250],
    ],
    hex('#e9d8b4'),
  );
  // Each pair is the point midway between the wing tips of a bird, a thin V 28 wide.
  for (const [x, y] of [
    [80, 80],
    [130, 60],
    [300, 90],
  ]) {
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

function target(): Canvas {
  const c = new Canvas(400, 360, CREAM);
  const rings: Rgba[] = [RED, WHITE, RED, WHITE, RED];
  // Largest first, with radii 130, 104, 78, 52 and 26; in the opposite order the big circle would
  // hide the others.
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
    hex('#f2a33a'),
  );
  return c;
}

function ad(lines: readonly string[], top: Rgba, bottom: Rgba, accent: Rgba): Canvas {
  const c = new Canvas(400, 400).gradient(top, bottom);
  c.circle(340, 60, 90, [255, 255, 255, 40]);
  c.circle(40, 360, 110, [255, 255, 255, 30]);
  c.roundRect(40, 290, 320, 64, 32, accent);
  c.centredText('ENROL NOW', 308, 4, WHITE);
  const size = 8;
  lines.forEach((line, i) => {
    // Chosen line by line: text wider than 360 at size 8 drops to 6, and the smaller size is not
    // measured again. Lines start at y = 70, 150 and 230; a fourth, at 310, would run into the
    // button that begins at 290.
    const s = Canvas.textWidth(line, size) > 360 ? 6 : size;
    c.centredText(line, 70 + i * 80, s, WHITE);
  });
  return c;
}

interface Face {
  background: Rgba;
  skin: Rgba;
  hair: Rgba;
  shirt: Rgba;
  longHair: boolean;
}

function avatar(face: Face): Canvas {
  const c = new Canvas(160, 160, face.background);
  // Drawn before the shirt and face so that it stays behind them.
  if (face.longHair) c.roundRect(42, 40, 76, 90, 30, face.hair);
  // Reaches down to y = 188 on a canvas 160 high, so the rounded lower corners fall outside the
  // picture.
  c.roundRect(30, 118, 100, 70, 40, face.shirt);
  c.rect(70, 100, 20, 24, face.skin);
  c.ellipse(80, 72, 32, 38, face.skin);
  // Overlaps the top of the face, so it has to follow it.
  c.ellipse(80, 46, 34, 18, face.hair);
  c.circle(68, 76, 3, NAVY);
  c.circle(92, 76, 3, NAVY);
  c.roundRect(72, 92, 16, 4, 2, hex('#b5485d'));
  return c;
}

/**
 * Keys are output paths relative to OUT. The values are functions, so a picture is drawn only when
 * the loop below reaches it.
 */
const pictures: Record<string, () => Canvas> = {
  'logo.png': logo,
  'about.png': classroom,
  'vision.png': sunrise,
  'mission.png': target,
  'ads/ad-1.png': () => ad(['NEW BATCH', 'WEB DESIGN'], hex('#3a7bd5'), hex('#00d2ff'), RED),
  'ads/ad-2.png': () => ad(['TALLY', 'WITH GST'], hex('#11998e'), hex('#38ef7d'), NAVY),
  'ads/ad-3.png': () => ad(['REFER &', 'EARN 500'], RED, hex('#f2a33a'), NAVY),
  'ads/ad-4.png': () => ad(['WEEKEND', 'CLASSES'], hex('#654ea3'), hex('#eaafc8'), RED),
  'ads/ad-5.png': () => ad(['FREE TYPING', 'TEST'], hex('#f7971e'), hex('#ffd200'), RED),
  'students/graduate.png': () =>
    avatar({
      background: hex('#ffe1e8'),
      skin: hex('#e7b58f'),
      hair: hex('#2b1b17'),
      shirt: RED,
      longHair: true,
    }),
  'students/candidate.png': () =>
    avatar({
      background: hex('#dff1ff'),
      skin: hex('#c98f65'),
      hair: hex('#1c1c1c'),
      shirt: hex('#2f6fb0'),
      longHair: false,
    }),
  'students/newcomer.png': () =>
    avatar({
      background: hex('#e8f7e4'),
      skin: hex('#a8714f'),
      hair: hex('#3b2418'),
      shirt: hex('#3f8a55'),
      longHair: true,
    }),
  'students/no-photo.png': () =>
    avatar({
      background: hex('#eceff3'),
      skin: hex('#c3c9d2'),
      hair: hex('#a2aab6'),
      shirt: hex('#a2aab6'),
      longHair: false,
    }),
};

for (const [name, draw] of Object.entries(pictures)) {
  const file = path.join(OUT, name);
  // Names such as 'ads/ad-1.png' need their subfolder first. With recursive set, missing parents
  // are created and an existing folder is no error, so the script can be run again and overwrites
  // its earlier output.
  mkdirSync(path.dirname(file), { recursive: true });
  const png = draw().png();
  writeFileSync(file, png);
  console.log(`${name} ${png.length} bytes`);
}
