// Which modules the minified bundle's bytes come from, read from its source maps: every generated
// character is counted for the source its mapping names, then summed per npm package (or per folder
// of the app's own code).
import { existsSync, readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function groupOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = source.slice(i + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.replace(/^.*?\/(src|contract|assets)\//, '$1/');
  return 'app: ' + own.split('/').slice(0, 2).join('/');
}

/** Bytes per package, largest first, over the given bundle files that have a map beside them. */
export function moduleSizes(files: readonly string[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of files) {
    const mapFile = file + '.map';
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const lines = readFileSync(file, 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, n) => {
      const length = lines[n]?.length ?? 0;
      let column = 0;
      const spans: [number, number][] = [];
      for (const seg of line.split(',')) {
        if (!seg) continue;
        const f = decodeSegment(seg);
        column += f[0];
        if (f.length >= 4) source += f[1];
        spans.push([column, f.length >= 4 ? source : -1]);
      }
      spans.forEach(([start, src], k) => {
        if (src < 0) return;
        const end = k + 1 < spans.length ? spans[k + 1][0] : length;
        const group = groupOf(map.sources[src] ?? '?');
        totals.set(group, (totals.get(group) ?? 0) + Math.max(0, end - start));
      });
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
