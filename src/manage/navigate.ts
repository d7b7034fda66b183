import { StackActions } from '@react-navigation/native';

import { preloadScreen, routeRegistry } from '../navigation/registry';
import type { Target } from '../navigation/routes';
import type { Screen } from './screen_context';

// The three ways screens reach each other. A screen not in this build is not opened. The target's
// code, where it is loaded on first use, is asked for before the stack draws it.

/** Push: the target goes on top; back returns to the calling screen. */
export function redirect2page(screen: Screen, target: Target): void {
  if (!routeRegistry.has(target.name)) return;
  void preloadScreen(target.name);
  screen.navigation.dispatch(StackActions.push(target.name, target.params));
}

/** Replace: the calling screen is removed and the target takes its place. */
export function replacePage(screen: Screen, target: Target): void {
  if (!routeRegistry.has(target.name)) return;
  void preloadScreen(target.name);
  screen.navigation.dispatch({
    ...StackActions.replace(target.name, target.params),
    source: screen.key,
  });
}

/** Clear and show: the target becomes the only screen. */
export function finishAffinity(screen: Screen, target: Target): void {
  if (!routeRegistry.has(target.name)) return;
  void preloadScreen(target.name);
  screen.navigation.reset({ index: 0, routes: [{ name: target.name, params: target.params }] });
}
