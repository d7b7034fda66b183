// Generates the learning side's public files: course pictures, card backgrounds, online-class
// cards and the course PDF files, into server/assets/learning/. Run with
// `npx tsx scripts/demo-assets/learning-files.ts`; the output is committed. The canvas, font, PNG
// encoder and PDF writer are the ones in draw/ beside this file.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  cardPath,
  CLASS_CARDS,
  guidePdfPath,
  picturePath,
  SEED_COURSES,
  type SeedCourse,
  syllabusPdfPath,
} from '../../server/learning/seed/courses';
import { mix, rgb, type Rgb } from './draw/colour';
import { GLYPH_HEIGHT, textWidth } from './draw/font';
import { pdf, type PdfLine } from './draw/pdf';
import { PixelCanvas } from './draw/pixelCanvas';

/**
 * Stops at server/assets; the folders below it come from the media path given to write().
 */
const ASSETS = path.join(__dirname, '..', '..', 'server', 'assets');
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/**
 * Creates missing folders and replaces an existing file. The logged size is rounded, so a file
 * under 512 bytes shows as 0 KB.
 */
function write(mediaPath: string, data: Buffer): void {
  const file = path.join(ASSETS, mediaPath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${mediaPath} ${Math.round(data.length / 1024)} KB`);
}

function darker(colour: Rgb, by: number): Rgb {
  return mix(colour, BLACK, by);
}

/** The course picture: its colours, a screen, and the course code in large letters. */
function coursePicture(course: SeedCourse): Buffer {
  const canvas = new PixelCanvas(800, 450);
  // Needs at least two colours in course.colours: the first starts the gradient and also tints the
  // monitor.
  const [from, to] = course.colours.map(rgb);
  canvas.gradient(from, to);
  canvas.circle(690, 60, 170, WHITE, 0.08);
  canvas.circle(90, 420, 120, WHITE, 0.07);
  canvas.circle(560, 400, 60, WHITE, 0.1);
  // A monitor with a stand.
  canvas.rect(470, 120, 250, 160, darker(from, 0.35), 0.85);
  // The frame goes over the filled screen, on the same rectangle.
  canvas.frame(470, 120, 250, 160, 10, WHITE, 0.95);
  canvas.rect(490, 150, 120, 12, WHITE, 0.7);
  canvas.rect(490, 175, 180, 10, WHITE, 0.4);
  canvas.rect(490, 195, 150, 10, WHITE, 0.4);
  canvas.rect(490, 215, 170, 10, WHITE, 0.4);
  // The neck starts at the monitor's bottom edge, 120 + 160 = 280, and the foot at 280 + 30 = 310.
  // Both are centred on x = 595, like the monitor, so moving one means moving all.
  canvas.rect(575, 280, 40, 30, WHITE, 0.95);
  canvas.rect(535, 310, 120, 12, WHITE, 0.95);
  // A code of five or more characters gets smaller letters, as the monitor starts at x = 470.
  const scale = course.code.length > 4 ? 11 : 14;
  // Centred on x = 250 but never left of 40. A text 480 wide would start at 10, so it is moved to
  // 40 and extends further right instead.
  const x = Math.max(40, 250 - textWidth(course.code, scale) / 2);
  // The shadow, offset by 4 both ways, must be drawn before the white letters or it would tint
  // them.
  canvas.text(course.code, x + 4, 150 + 4, scale, BLACK, 0.25);
  canvas.text(course.code, x, 150, scale, WHITE);
  // A line under the code, 24 below the letters. The cap of 340 ends it at x = 420 or earlier,
  // clear of the monitor.
  canvas.rect(
    x,
    150 + GLYPH_HEIGHT * scale + 24,
    Math.min(textWidth(course.code, scale), 340),
    8,
    WHITE,
    0.8,
  );
  return canvas.png();
}

/** The background of a course card: dark enough for white text on it. */
function cardBackground(course: SeedCourse): Buffer {
  const canvas = new PixelCanvas(900, 400);
  const [from, to] = course.colours.map(rgb);
  canvas.gradient(darker(from, 0.45), darker(to, 0.5));
  canvas.circle(820, 40, 190, WHITE, 0.06);
  canvas.circle(760, 380, 110, WHITE, 0.05);
  canvas.circle(60, 360, 70, WHITE, 0.04);
  // Six faint lines, one pixel high, at y = 30, 90 and so on to 330.
  for (let i = 0; i < 6; i += 1) canvas.rect(0, 60 * i + 30, 900, 1, WHITE, 0.04);
  return canvas.png();
}

/** An online-class card: a dark band with a camera. */
function classCard(variant: number): Buffer {
  const palettes: readonly (readonly [string, string])[] = [
    ['#1d114d', '#d1214a'],
    ['#0b3b4f', '#1aa6b7'],
    ['#3b0a45', '#f59e0b'],
  ];
  // `variant` must be 0, 1 or 2; with any other value the lookup gives undefined and .map throws.
  const [from, to] = palettes[variant].map(rgb);
  const canvas = new PixelCanvas(900, 380);
  canvas.gradient(darker(from, 0.3), darker(to, 0.45));
  canvas.circle(780, 90, 160, WHITE, 0.07);
  canvas.circle(120, 330, 90, WHITE, 0.05);
  // A video camera.
  canvas.rect(640, 250, 140, 90, WHITE, 0.18);
  // The lens touches the body's right edge at 640 + 140 = 780. The two reels reach down to y = 252
  // and overlap the body, which starts at 250, by 2.
  canvas.rect(780, 270, 50, 50, WHITE, 0.14);
  canvas.circle(675, 230, 22, WHITE, 0.16);
  canvas.circle(735, 230, 22, WHITE, 0.16);
  return canvas.png();
}

const FOOTER = 'Course material of the institute. Keep it for your own study.';

/** A one-page course document under a band in the course's first colour. */
function coursePdf(course: SeedCourse, title: string, lines: readonly PdfLine[]): Buffer {
  // Both course documents pass through here, so they share the title form, accent and footer.
  return pdf({
    title: `${course.code} ${title}`,
    accent: rgb(course.colours[0]),
    lines,
    footer: FOOTER,
    producer: 'course material generator',
  });
}

/**
 * Builds one flat list of lines; the order of the pushes is the reading order, and size, gap and
 * indent carry the structure.
 */
function syllabusPdf(course: SeedCourse): Buffer {
  const lines: PdfLine[] = [
    { text: course.name, size: 16, bold: true },
    { text: `Duration: ${course.duration}`, size: 11, gap: 10 },
    { text: `Eligibility: ${course.eligibility.join('; ')}`, size: 11 },
  ];
  // Unit numbers come from the position in course.units, so reordering the units renumbers them.
  course.units.forEach((unit, i) => {
    lines.push({ text: `Unit ${i + 1}: ${unit.title}`, size: 13, bold: true, gap: 18 });
    for (const topic of unit.topics)
      lines.push({ text: `-  ${topic}`, size: 11, indent: 14, gap: 5 });
  });
  return coursePdf(course, 'Course Syllabus', lines);
}

/**
 * Only the course name, code, colour and exam minutes vary. The other limits are plain text and
 * must be edited by hand when the exam rules change. The figures belong together: 10 questions at
 * 2 marks make 20, and 40 % of that is 8.
 */
function guidePdf(course: SeedCourse): Buffer {
  const rules: readonly (readonly [string, readonly string[]])[] = [
    [
      'Demo exams',
      [
        'Up to 3 demo exams per course, to practise before the final exam.',
        '10 multiple-choice questions, one right answer each, 2 marks per question.',
        `Duration ${course.examMinutes} minutes. Pass mark: 8 of 20 (40 %).`,
      ],
    ],
    [
      'Final exam',
      [
        'Ask your institute for the exam OTP on the day of the exam.',
        'The OTP works once, for 10 minutes, and stops after 5 wrong tries.',
        'Choose English or Hindi before you start; the questions follow your choice.',
      ],
    ],
    [
      'Results and certificate',
      [
        'Your marks are shown when you submit, and stay under Exam Results.',
        'The institute then issues your certificate and marksheet.',
        'Both carry a verification code that anyone can check online.',
      ],
    ],
  ];
  const lines: PdfLine[] = [{ text: course.name, size: 16, bold: true }];
  for (const [heading, items] of rules) {
    lines.push({ text: heading, size: 13, bold: true, gap: 18 });
    for (const item of items) lines.push({ text: `-  ${item}`, size: 11, indent: 14, gap: 5 });
  }
  return coursePdf(course, 'Exam Guide', lines);
}

// Four files per course. The paths come from the same module as the courses, so a changed path
// helper moves the output here too.
for (const course of SEED_COURSES) {
  write(picturePath(course.code), coursePicture(course));
  write(cardPath(course.code), cardBackground(course));
  write(syllabusPdfPath(course.code), syllabusPdf(course));
  write(guidePdfPath(course.code), guidePdf(course));
}
// The position in CLASS_CARDS picks the palette. A fourth entry would throw in classCard(), after
// the earlier files have been written.
CLASS_CARDS.forEach((file, i) => write(file, classCard(i)));
