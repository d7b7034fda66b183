// Which code files a screen needs besides its own. A screen's file arrives on its first opening;
// a heavy widget it draws (the HTML view, the video player) is a file of its own, which the bundle
// asks for only once that widget is drawn, so a course screen's first opening fetched its files
// one after the other. The build names each screen file's companions in the page, and the loader
// (src/shared_code.web.ts) fetches them together with it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SOURCE_EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];
/** Screens and widgets: a screen's own code; the core is in the first load already. */
const WALKED = ['src/screens/', 'src/widgets/'];

function resolveSource(fromFile, request) {
  const base = path.resolve(path.dirname(fromFile), request);
  for (const candidate of [
    ...SOURCE_EXTENSIONS.map((ext) => base + ext),
    ...SOURCE_EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * The files fetched on demand (`import('./x')`) by the widgets a screen's code reaches through its
 * static imports, by their base name ("DomHtml"), for each screen the navigation table loads
 * lazily, by its base name ("course_details").
 */
export function lazyWidgetsOfScreens(root) {
  const table = path.join(root, 'src/navigation/screens.ts');
  const screens = [...readFileSync(table, 'utf8').matchAll(/import\('(\.\.\/screens\/[^']+)'\)/g)]
    .map((m) => resolveSource(table, m[1]))
    .filter(Boolean);
  const walked = WALKED.map((dir) => path.join(root, dir));
  const result = {};
  for (const screen of screens) {
    const seen = new Set();
    const lazy = new Set();
    const stack = [screen];
    while (stack.length) {
      const file = stack.pop();
      if (seen.has(file)) continue;
      seen.add(file);
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/import\('(\.[^']+)'\)/g)) lazy.add(path.basename(m[1]));
      for (const m of text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)) {
        const next = resolveSource(file, m[1]);
        if (next && walked.some((dir) => next.startsWith(dir))) stack.push(next);
      }
    }
    if (lazy.size) result[path.basename(screen).replace(/\.(web\.)?tsx?$/, '')] = [...lazy].sort();
  }
  return result;
}

/** Screen file -> the widget files to fetch with it, as the page names them (URL paths). */
export function chunkCompanions(root, out) {
  const dir = path.join(out, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const fileOf = (name) => files.find((f) => f.startsWith(`${name}-`));
  const url = (f) => `/_expo/static/js/web/${f}`;
  const companions = {};
  for (const [screen, widgets] of Object.entries(lazyWidgetsOfScreens(root))) {
    const own = fileOf(screen);
    const needed = widgets.map(fileOf).filter(Boolean);
    if (own && needed.length) companions[url(own)] = needed.map(url);
  }
  return companions;
}

/** The table in a meta tag of the page, for the loader to read. */
export function withCompanions(html, companions) {
  if (Object.keys(companions).length === 0) return html;
  const json = JSON.stringify(companions).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return html.replace('</head>', `<meta name="chunk-companions" content="${json}" />\n  </head>`);
}
