// Renders the real navigator, dialog layers and toasts, starting on one screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { redirect2page } from '../manage/navigate';
import type { Screen } from '../manage/screen_context';
import { screenEntries } from '../manage/screen_registry';
import { SessionStore } from '../manage/session_store';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigation_ref';
import type { RouteName, Target } from '../navigation/routes';
import { ToastHost } from '../widgets/ToastHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderApp(initialRoute: RouteName) {
  await SessionStore.open();
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator initialRoute={initialRoute} />
      <ToastHost />
    </SafeAreaProvider>,
  );
  // The first screen's opening requests (session, connectivity, service) settle here.
  for (let i = 0; i < 4; i++) await settle();
  return utils;
}

/**
 * Renders the app on sign-in and pushes `target` over it, for screens that are only ever opened with
 * arguments; the pushed screen's opening requests settle before this returns.
 */
export async function renderOver(target: Target) {
  const utils = await renderApp('SignIn');
  act(() => redirect2page(topScreen(), target));
  for (let i = 0; i < 4; i++) await settle();
  return utils;
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Lets pending promises and timers of a step settle, and the animation frame they ask for (the
 * test runtime's frames are timers too), so that what a frame draws lands inside act().
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await tick();
    await tick();
  });
}

/** Lets timed updates land inside act: a list's batched rendering follows a redraw by 50 ms. */
export async function settleLists(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
}

/** Signs a student in, as the sign-in screen would have. */
export function seedSession(values: Partial<Record<string, string>> = {}, token = 'test-token') {
  SessionStore.setLogin();
  SessionStore.setToken(token);
  const defaults: Record<string, string> = {
    STUDENT_ID: '7',
    STUDENT_FNAME: 'Asha',
    STUDENT_LNAME: 'Verma',
    STUDENT_CODE: 'AV1234',
    INSTITUTE_ID: '3',
    ABBREVIATION: 'NCI',
    PROFILE_PHOTO_PATH: 'https://example.test/p.png',
  };
  for (const [k, v] of Object.entries({ ...defaults, ...values })) {
    SessionStore.setText(k as Parameters<typeof SessionStore.setText>[0], v ?? '');
  }
}

/** The handle of the screen on top of the stack. */
export function topScreen(): Screen {
  const key = navigationRef.getCurrentRoute()?.key;
  const entry = key ? screenEntries.get(key) : undefined;
  if (!entry) throw new Error('no screen on top');
  return entry.screen;
}

/**
 * A tap on the darkened background of the top dialog. The background is no accessibility element
 * (the dialog over it is modal), so it is looked for among the hidden ones.
 */
export function tapOutside(): void {
  const backdrops = screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true });
  fireEvent.press(backdrops[backdrops.length - 1]);
}

/**
 * Views with a role that are no accessibility element of their own (a list entry or a dialog that
 * holds controls, an empty live region), which Testing Library's role queries leave out.
 */
export function viewsWithRole(role: string, root: ReactTestInstance = screen.root) {
  return root.findAll((n) => typeof n.type === 'string' && n.props.role === role);
}

/**
 * The cards of the open dialogs, the top one last. Tests run as iOS, where a dialog's card is no
 * accessibility element (see AppDialog).
 */
export function openDialogs(): ReactTestInstance[] {
  return viewsWithRole('dialog');
}
