// Printable HTML pages: escaping and one shared frame with print-friendly styles.

export function esc(value: unknown): string {
  // The ampersand must be replaced first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Null and undefined become "". Both quote marks are covered, so the result also
  // fits inside quoted attributes.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The print rule comes last because it overrides `.sheet` and `body` rules of equal weight above
 * it.
 */
const BASE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; background: #eef0f4; color: #1e232c;
    font: 15px/1.45 "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
  .sheet { max-width: 820px; margin: 24px auto; background: #fff; padding: 40px 48px;
    box-shadow: 0 2px 12px rgba(30, 35, 44, .12); border-radius: 6px; }
  h1, h2, h3 { margin: 0 0 8px; line-height: 1.2; }
  h2 { color: #d1214a; font-size: 17px; text-transform: uppercase; letter-spacing: .06em;
    border-bottom: 2px solid #f3d3db; padding-bottom: 4px; margin-top: 24px; }
  table.fields { width: 100%; border-collapse: collapse; }
  table.fields th { text-align: left; width: 34%; color: #6a7280; font-weight: 500;
    padding: 6px 8px 6px 0; vertical-align: top; }
  table.fields td { padding: 6px 0; border-bottom: 1px solid #edf0f3; }
  .muted { color: #6a7280; }
  @media print { body { background: #fff; } .sheet { box-shadow: none; margin: 0; } }
`;

/**
 * Only `title` is escaped. `body` and `style` go in as they are, so callers must run values
 * through `esc` first. `style` follows the base rules and therefore wins over them at equal
 * weight.
 */
export function htmlPage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${BASE_STYLE}${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Takes plain text for both arguments; markup in them would be shown literally.
 */
export function errorPage(title: string, text: string): string {
  return htmlPage(
    title,
    `<div class="sheet"><h1>${esc(title)}</h1><p class="muted">${esc(text)}</p></div>`,
  );
}

/** Rows of label and value; empty values show a dash. */
export function fieldRows(rows: readonly (readonly [string, unknown])[]): string {
  // The dash is chosen after escaping, when the value is already a string: 0 becomes "0" and is
  // shown, while null and "" give the dash.
  return `<table class="fields">${rows
    .map(([label, value]) => `<tr><th>${esc(label)}</th><td>${esc(value) || '—'}</td></tr>`)
    .join('')}</table>`;
}
