// What the built browser app loads from outside the service that serves it, by origin, written
// beside the page as page-sources.json: the service names these in the page's Content-Security-
// Policy (server/web/pagePolicy.ts). They come from the build's own settings, never from guesses.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const EMBED_SOURCE = path.join('src', 'widgets', 'video', 'embed_protocol.ts');

function originOf(address) {
  if (!address) return null;
  const url = new URL(address);
  return url.origin;
}

/** The video service's player origin, as the app's embed code defines it. */
export function embedOrigin(source = readFileSync(EMBED_SOURCE, 'utf8')) {
  const found = /export const EMBED_ORIGIN = '([^']+)';/.exec(source);
  if (!found)
    throw new Error(`${EMBED_SOURCE}: EMBED_ORIGIN not found, the page's policy needs it`);
  return originOf(found[1]);
}

/** The origins of the build's settings (EXPO_PUBLIC_*, as app.config.ts reads them). */
export function pageSources(env = process.env, embedSource) {
  const endpoint = originOf(env.EXPO_PUBLIC_SERVICE_ENDPOINT);
  const placeholder = originOf(env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL);
  const present = (list) => [...new Set(list.filter((o) => o !== null))];
  return {
    // The service the app calls, and whose picture links it shows, when it is not the page's own.
    connect: present([endpoint]),
    images: present([endpoint, placeholder]),
    frames: present([embedOrigin(embedSource)]),
  };
}

export function writePageSources(out) {
  writeFileSync(path.join(out, 'page-sources.json'), `${JSON.stringify(pageSources(), null, 2)}\n`);
}
