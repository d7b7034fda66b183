/*
 * Puts a fake page and a fake bundle loader on the global object, has deferSharedCode wrap that
 * loader, and checks the order in which paths reach the fake. A page must be set up before
 * anything is loaded, because the wrapper reads the meta tags and captures the loader once, when
 * it is installed. Fetches stay pending until a test finishes them by path, which makes visible
 * what waits for what.
 */
import { deferSharedCode } from './shared_code.web';

// The loader of the browser build: the shared code first, and a screen's companion files fetched
// together with the screen's own.

type Loader = (path: string) => Promise<void>;
const host = globalThis as unknown as { __loadBundleAsync?: Loader; document?: unknown };

function pageWith(meta: Record<string, string>, fail: string[] = []) {
  const asked: string[] = [];
  const finish = new Map<string, () => void>();
  host.document = {
    querySelector: (s: string) => {
      // The meta tag's name is cut out of the selector; a name not in `meta` gives null, like a
      // page without that tag.
      const name = /name="([^"]+)"/.exec(s)?.[1] ?? '';
      return name in meta ? { content: meta[name] } : null;
    },
  };
  host.__loadBundleAsync = (path) => {
    asked.push(path);
    if (fail.includes(path)) return Promise.reject(new Error(`no ${path}`));
    return new Promise((resolve) => finish.set(path, resolve));
  };
  deferSharedCode();
  return { asked, done: (path: string) => finish.get(path)?.() };
}

describe('the browser build’s code loader', () => {
  const saved = { load: host.__loadBundleAsync, document: host.document };
  afterEach(() => {
    host.__loadBundleAsync = saved.load;
    host.document = saved.document;
  });

  const companions = JSON.stringify({ '/course.js': ['/player.js', '/html.js'] });

  it('fetches a screen’s companions with it, and the screen after the shared code', async () => {
    const page = pageWith({ 'shared-code': '/common.js', 'chunk-companions': companions });
    const opened = host.__loadBundleAsync!('/course.js');
    expect(page.asked).toEqual(['/player.js', '/html.js', '/common.js']);
    page.done('/common.js');
    // Two turns are needed: one passes the result through the wrapper's `catch`, the next runs the
    // `then` that asks for the screen.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.asked).toEqual(['/player.js', '/html.js', '/common.js', '/course.js']);
    page.done('/course.js');
    await opened;
    // A file without companions is fetched alone.
    void host.__loadBundleAsync!('/wallet.js');
    await Promise.resolve();
    expect(page.asked.slice(4)).toEqual(['/wallet.js']);
  });

  it('opens the screen whatever becomes of a companion, and reads a broken table as none', async () => {
    const page = pageWith({ 'chunk-companions': companions }, ['/player.js']);
    const opened = host.__loadBundleAsync!('/course.js');
    page.done('/course.js');
    await expect(opened).resolves.toBeUndefined();
    // With no shared file named, the wrapper calls the loader synchronously, so nothing is awaited
    // before the check.
    const broken = pageWith({ 'chunk-companions': '{not json' });
    void host.__loadBundleAsync!('/course.js');
    expect(broken.asked).toEqual(['/course.js']);
  });
});
