import { StackActions } from '@react-navigation/native';

import { preloadScreen, routeRegistry } from '../navigation/registry';
import type { RouteName, Target } from '../navigation/routes';
import type { Screen } from './screen_context';

// The three ways screens reach each other. The target's code, where it is loaded on first use, is
// asked for before the stack draws it.

/**
 * Whether the navigator draws the route. Every route has its screen (the screen table does not
 * compile otherwise), so one that does not came past the types: an error while developing, and
 * ignored in a build.
 */
function drawn(name: RouteName): boolean {
  if (routeRegistry.has(name)) return true;
  if (__DEV__) throw new Error(`No screen for the route "${name}"`);
  return false;
}

/** Push: the target goes on top; back returns to the calling screen. */
export function redirect2page(screen: Screen, target: Target): void {
  if (!drawn(target.name)) return;
  void preloadScreen(target.name);
  screen.navigation.dispatch(StackActions.push(target.name, target.params));
}

/** Replace: the calling screen is removed and the target takes its place. */
export function replacePage(screen: Screen, target: Target): void {
  if (!drawn(target.name)) return;
  void preloadScreen(target.name);
  screen.navigation.dispatch({
    ...StackActions.replace(target.name, target.params),
    source: screen.key,
  });
}

/** Clear and show: the target becomes the only screen. */
export function finishAffinity(screen: Screen, target: Target): void {
  if (!drawn(target.name)) return;
  void preloadScreen(target.name);
  screen.navigation.reset({ index: 0, routes: [{ name: target.name, params: target.params }] });
}
