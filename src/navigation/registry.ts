import type { RouteName } from './routes';

const registered = new Set<RouteName>();

/** Screens that exist in this build; opening one that does not is ignored. */
export const routeRegistry = {
  add(name: RouteName) {
    registered.add(name);
  },
  has(name: RouteName): boolean {
    return registered.has(name);
  },
};
