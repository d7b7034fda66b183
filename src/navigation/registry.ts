import type { RouteName } from './routes';

const registered = new Set<RouteName>();
const preloads = new Map<RouteName, () => Promise<unknown>>();

/** The routes the navigator draws (all of the route table's, as the screen table holds them). */
export const routeRegistry = {
  add(name: RouteName) {
    registered.add(name);
  },
  has(name: RouteName): boolean {
    return registered.has(name);
  },
};

/** How the code of a screen loaded on first use is fetched ahead (see lazy_screen). */
export function registerPreload(name: RouteName, preload: () => Promise<unknown>): void {
  preloads.set(name, preload);
}

/**
 * Starts fetching a screen's code ahead of drawing it: as it is opened, during the launch wait for
 * the first screen, once the student starts on the sign-in form for the dashboard. Resolves when it
 * is there or has failed; a failure shows when the screen is drawn.
 */
export function preloadScreen(name: RouteName): Promise<void> {
  const preload = preloads.get(name);
  return preload ? preload().then(noop, noop) : Promise.resolve();
}

function noop() {}
