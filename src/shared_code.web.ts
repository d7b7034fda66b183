// The bundler puts the code that two or more screens share into a file of its own and has the page
// load it with the app, before sign-in needs any of it. The web build (scripts/build-web.mjs) takes
// that file off the page and names it in a meta tag instead; here it is loaded ahead of the first
// screen file that is fetched, whichever that is. The build also names, per screen file, the files
// of the heavy widgets that screen draws (scripts/chunk-companions.mjs): they are fetched together
// with it rather than once the screen has drawn them.

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type LoadBundle = (path: string) => Promise<void>;

function companionsOnPage(): Record<string, string[]> {
  const text = document.querySelector<HTMLMetaElement>('meta[name="chunk-companions"]')?.content;
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string[]>) : {};
  } catch {
    return {};
  }
}

/** Makes the bundle loader fetch the shared code first, and a screen's companions with it. */
export function deferSharedCode(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-code"]')?.content;
  const companions = companionsOnPage();
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = `${prefix}__loadBundleAsync`;
  const load = host[key];
  if (!load) return;
  let first: Promise<void> | undefined;
  host[key] = (path) => {
    // The loader keeps each file's fetch, so a companion asked for again later is not fetched twice;
    // one that fails here is fetched again when it is asked for.
    for (const companion of companions[path] ?? []) load(companion).catch(() => undefined);
    if (!shared) return load(path);
    // A failed fetch is tried again with the next file asked for.
    first ??= load(shared).catch((error: unknown) => {
      first = undefined;
      throw error;
    });
    return first.then(() => load(path));
  };
}
