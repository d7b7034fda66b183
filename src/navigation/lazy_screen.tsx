import { StyleSheet, View } from 'react-native';

import type { ScreenComponent } from '../manage/screen_context';
import { Colors } from '../values/styles';
import { PageBackground } from '../widgets/Frame';
import { lazyComponent } from '../widgets/lazy_component';
import { registerPreload } from './registry';
import type { RouteName } from './routes';

// In the browser each screen's code is a file of its own, fetched the first time the screen is
// opened, so the first page load carries start-up, the core and sign-in only. The phone builds hold
// every screen in the one bundle; there the load settles at once.

/** While the code of a screen arrives: the page background, as the screen itself starts with. */
function ScreenWait() {
  return (
    <View style={styles.page} testID="screen-wait">
      <PageBackground />
    </View>
  );
}

/** A screen whose code is loaded on first use; a failed load shows the screen's failure page. */
export function lazyScreen<N extends RouteName>(
  name: N,
  load: () => Promise<ScreenComponent<N>>,
): ScreenComponent<N> {
  const screen = lazyComponent(load, () => <ScreenWait />);
  screen.displayName = name;
  registerPreload(name, screen.preload);
  return screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
