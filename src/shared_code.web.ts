// The bundler puts the code that two or more screens share into a file of its own and has the page
// load it with the app, before sign-in needs any of it. The web build (scripts/build-web.mjs) takes
// that file off the page and names it in a meta tag instead; here it is loaded ahead of the first
// screen file that is fetched, whichever that is.

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type LoadBundle = (path: string) => Promise<void>;

/** Makes the bundle loader fetch the shared code before any other file it is asked for. */
export function deferSharedCode(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-code"]')?.content;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = `${prefix}__loadBundleAsync`;
  const load = host[key];
  if (!shared || !load) return;
  let first: Promise<void> | undefined;
  host[key] = (path) => {
    // A failed fetch is tried again with the next file asked for.
    first ??= load(shared).catch((error: unknown) => {
      first = undefined;
      throw error;
    });
    return first.then(() => load(path));
  };
}
