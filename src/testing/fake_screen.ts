// A calling-screen handle without a navigator, for testing request forms and dialogs directly.
import { createDialogLayer, type OpenDialog } from '../manage/dialog_layer';
import type { Screen } from '../manage/screen_context';
import type { StackNavigation } from '../navigation/routes';

/**
 * Read results through the returned `state` object after acting: `open` and `rebuilt` are
 * reassigned on it, so values destructured early go stale.
 */
export function fakeScreen() {
  const state = { open: [] as readonly OpenDialog[], rebuilt: 0, failures: [] as unknown[] };
  const dialogs = createDialogLayer((list) => {
    state.open = list;
  });
  const screen: Screen = {
    key: 'screen-1',
    name: 'SignIn',
    params: undefined,
    navigation: {} as unknown as StackNavigation,
    dialogs,
    rebuild: () => {
      state.rebuilt += 1;
    },
    isMounted: () => true,
    fail: (e) => void state.failures.push(e),
    // The handler starts a microtask later, inside the promise chain, so a synchronous throw and a
    // rejection both end in `failures`; await before checking it.
    guard:
      (handler) =>
      (...args) =>
        void Promise.resolve()
          .then(() => handler(...args))
          .catch((e: unknown) => state.failures.push(e)),
  };
  return { screen, state };
}
