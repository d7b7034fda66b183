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

// Screens the student is waiting for (opened, or about to be), and who wants to hear that one
// arrived: the background prefetch keeps out of their way and takes an arrival as a sign that
// the line works again.
let asked = 0;
let quiet: (() => void)[] = [];
const arrivals = new Set<() => void>();

/**
 * Starts fetching a screen's code ahead of drawing it: as it is opened, during the launch wait for
 * the first screen, once the student starts on the sign-in form for the dashboard. Resolves when it
 * is there or has failed; a failure shows when the screen is drawn.
 */
export function preloadScreen(name: RouteName): Promise<void> {
  const preload = preloads.get(name);
  if (!preload) return Promise.resolve();
  asked += 1;
  return preload().then(() => {
    for (const listener of [...arrivals]) listener();
    settle();
  }, settle);
}

function settle() {
  asked -= 1;
  if (asked > 0) return;
  const waiting = quiet;
  quiet = [];
  for (const resolve of waiting) resolve();
}

/** Whether a screen the student asked for is still on its way. */
export function screenAsked(): boolean {
  return asked > 0;
}

/** Resolves once no screen the student asked for is on its way. */
export function whenNoScreenAsked(): Promise<void> {
  if (asked === 0) return Promise.resolve();
  return new Promise((resolve) => quiet.push(resolve));
}

/** Calls `listener` each time the code of a screen the student asked for has arrived. */
export function onScreenArrived(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

/** The screens whose code is loaded on first use, in the order of the build's table. */
export function preloadableScreens(): RouteName[] {
  return [...preloads.keys()];
}

/** Fetches a screen's code in the background; answers whether it came. */
export function fetchScreenAhead(name: RouteName): Promise<boolean> {
  const preload = preloads.get(name);
  if (!preload) return Promise.resolve(true);
  return preload().then(
    () => true,
    () => false,
  );
}
