// Builds the browser app: `node scripts/build-web.mjs [output dir, default dist] [expo export flags]`.
// Every web build goes through here (npm start, the browser journeys, the benchmarks), so each gets
// the bundler's graph optimisation with tree shaking, and a page that asks for its launch picture
// and the sign-in screen's fonts before the script has arrived.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chunkCompanions, withCompanions } from './chunk-companions.mjs';
import { writePageSources } from './page-sources.mjs';
import { run } from './run.mjs';
import { withFontFaces, writeFaces } from './web-fonts.mjs';

/** A preload link for the launch picture, placed before the page's own styles. */
export function withPreloads(html) {
  const link = '<link rel="preload" href="/launch.png" as="image" fetchpriority="high" />';
  const marker = '<style id="expo-reset">';
  if (!html.includes(marker)) throw new Error('index.html: the page template has changed');
  return html.replace(marker, `${link}\n    ${marker}`);
}

/**
 * The bundler has the page load the code shared by two or more screens with the app itself. That
 * file goes off the page; a meta tag names it, and the app loads it before the first screen's own
 * file (src/shared_code.web.ts).
 */
export function withSharedCodeDeferred(html) {
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/.exec(html);
  if (!tag) return html;
  return html
    .replace(tag[0], '')
    .replace('</head>', `<meta name="shared-code" content="${tag[1]}" />\n  </head>`);
}

async function main() {
  const [outArg, ...flags] = process.argv.slice(2);
  const out = outArg && !outArg.startsWith('-') ? outArg : 'dist';
  const rest = outArg && outArg.startsWith('-') ? [outArg, ...flags] : flags;
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, ...rest], {
    env: {
      ...process.env,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
      EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
    },
  });
  if (code !== 0) process.exit(code);
  const faces = await writeFaces(out);
  const page = path.join(out, 'index.html');
  const html = withFontFaces(withPreloads(readFileSync(page, 'utf8')), faces);
  const companions = chunkCompanions(process.cwd(), out);
  writeFileSync(page, withCompanions(withSharedCodeDeferred(html), companions));
  writePageSources(out);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
