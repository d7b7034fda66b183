import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { codeNotFetchedAlert, loadingAfterDelay } from '../manage/code_wait';
import { useScreen, type ScreenComponent } from '../manage/screen_context';
import { Colors } from '../values/styles';
import { PageBackground } from '../widgets/Frame';
import { lazyComponent } from '../widgets/lazy_component';
import { registerPreload } from './registry';
import type { RouteName } from './routes';

// In the browser each screen's code is a file of its own, fetched in the background once the
// first screen is up (see prefetch) or, at the latest, when the screen is first opened. The phone
// builds hold every screen in the one bundle; there the load settles at once.

/**
 * While the code of a screen arrives: the page background, as the screen itself starts with, and
 * on a slow line the loading dialog.
 */
function ScreenWait() {
  const screen = useScreen();
  useEffect(() => loadingAfterDelay(screen), [screen]);
  return <Background />;
}

/**
 * The code could not be fetched: the connection alert over the background, whose "Try Again"
 * fetches it again and then draws the screen.
 */
function ScreenCodeMissing({ retry }: { retry: () => Promise<boolean> }) {
  const screen = useScreen();
  // Once per failure: the screen redraws while the alert is up, handing a new retry each time.
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => codeNotFetchedAlert(screen, () => latest.current()), [screen]);
  return <Background />;
}

function Background() {
  return (
    <View style={styles.page} testID="screen-wait">
      <PageBackground />
    </View>
  );
}

/** A screen whose code is loaded on first use. */
export function lazyScreen<N extends RouteName>(
  name: N,
  load: () => Promise<ScreenComponent<N>>,
): ScreenComponent<N> {
  const screen = lazyComponent(
    load,
    () => <ScreenWait />,
    (_, retry) => <ScreenCodeMissing retry={retry} />,
  );
  screen.displayName = name;
  registerPreload(name, screen.preload);
  return screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
