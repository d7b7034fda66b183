import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdLaunchScreen, launchWait, releaseLaunchScreen } from './launch_screen';
import { loadFonts } from './load_fonts';
import { SessionStore } from './manage/session_store';
import { AppNavigator } from './navigation/AppNavigator';
import { preloadScreen } from './navigation/registry';
import type { RouteName } from './navigation/routes';
import { Root } from './Root';
import { deferSharedCode } from './shared_code';
import { ToastHost } from './widgets/ToastHost';

/**
 * How long the launch screen stays before the first screen is chosen; in the browser, counted from
 * the launch picture's first paint.
 */
export const LAUNCH_WAIT_MS = 3000;

holdLaunchScreen();
deferSharedCode();

/**
 * Signed in: the dashboard; otherwise sign-in. Either is the only entry of the stack. The first
 * screen's code is fetched during the wait, so it is drawn at once when the wait ends.
 */
export async function chooseFirstScreen(wait = LAUNCH_WAIT_MS): Promise<RouteName> {
  const store = await SessionStore.open();
  const first = store.isLogin() ? 'Home' : 'SignIn';
  await Promise.all([launchWait(wait), preloadScreen(first)]);
  return first;
}

export default function Main() {
  const [first, setFirst] = useState<RouteName | null>(null);

  useEffect(() => {
    let live = true;
    const chosen = chooseFirstScreen();
    void Promise.all([chosen, loadFonts(chosen)]).then(([name]) => live && setFirst(name));
    return () => {
      live = false;
    };
  }, []);

  // Nothing is drawn during the wait: the launch screen stays up.
  if (!first) return null;
  return (
    <Root>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppNavigator initialRoute={first} onReady={releaseLaunchScreen} />
        <ToastHost />
      </SafeAreaProvider>
    </Root>
  );
}
