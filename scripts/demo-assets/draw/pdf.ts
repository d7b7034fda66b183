// A minimal PDF writer: one A4 page of text lines in the standard Helvetica fonts, under a coloured
// header band with the title, and a footer line.
import type { Rgb } from './colour';

export interface PdfLine {
  text: string;
  size: number;
  bold?: boolean;
  /** Indent from the left margin, in points. */
  indent?: number;
  /** Space before the line, in points. */
  gap?: number;
}

export interface PdfPage {
  title: string;
  /** Colour of the header band. */
  accent: Rgb;
  lines: readonly PdfLine[];
  footer: string;
  /** What the document information names as its producer. */
  producer: string;
}

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 56;

function escapeText(text: string): string {
  // The standard fonts cover Latin-1 only; the documents are written in plain English.
  if (/[^\x20-\x7e]/.test(text)) throw new Error(`not plain ASCII: ${text}`);
  return text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

function pageStream({ title, accent, lines, footer }: PdfPage): string {
  const [r, g, b] = accent.map((v) => (v / 255).toFixed(3));
  const ops = [
    `${r} ${g} ${b} rg 0 ${PAGE_H - 90} ${PAGE_W} 90 re f`,
    `BT 1 1 1 rg /F2 20 Tf ${MARGIN} ${PAGE_H - 55} Td (${escapeText(title)}) Tj ET`,
  ];
  let y = PAGE_H - 130;
  for (const line of lines) {
    y -= (line.gap ?? 4) + line.size;
    const font = line.bold ? 'F2' : 'F1';
    const x = MARGIN + (line.indent ?? 0);
    ops.push(
      `BT 0.118 0.137 0.173 rg /${font} ${line.size} Tf ${x} ${y} Td (${escapeText(line.text)}) Tj ET`,
    );
  }
  ops.push(`BT 0.42 0.45 0.5 rg /F1 9 Tf ${MARGIN} 40 Td (${escapeText(footer)}) Tj ET`);
  return ops.join('\n');
}

/** A one-page PDF; lines that do not fit are an error (keep the documents short). */
export function pdf(page: PdfPage): Buffer {
  const height = page.lines.reduce((sum, line) => sum + (line.gap ?? 4) + line.size, 0);
  if (height > PAGE_H - 200) throw new Error(`"${page.title}" does not fit on one page`);
  const stream = pageStream(page);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>`,
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title (${escapeText(page.title)}) /Producer (${escapeText(page.producer)}) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
