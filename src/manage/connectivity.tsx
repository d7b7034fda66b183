import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { netState, type NetState } from './net_state';
import type { Screen } from './screen_context';

/**
 * Online means a connection of any kind but "none". Ethernet, VPN and desktop browsers (which report
 * no connection type) count as online too; asking only for mobile data or Wi-Fi would lock them out.
 */
export function isOnline(state: NetState): boolean {
  return state.isConnected !== false && state.type !== 'none';
}

async function online(): Promise<boolean> {
  try {
    return isOnline(await netState());
  } catch {
    return false;
  }
}

/** Answers whether a connection exists; shows the internet alert over the screen before a false. */
export async function checkInternet(screen: Screen): Promise<boolean> {
  if (await online()) return true;
  internetAlert(screen);
  return false;
}

/**
 * What "Try Again" does once a connection exists: by default it closes the alert and opens the
 * screen afresh. One that may fail again (fetching a screen's code) closes the alert only when it
 * got through, so that the alert stays otherwise.
 */
export type TryAgain = (close: () => void) => void | Promise<void>;

/** The alert that stays until "Try Again" finds a connection, then opens the screen afresh. */
export function internetAlert(screen: Screen, tryAgain?: TryAgain): void {
  if (!screen.isMounted()) return;
  const retry: TryAgain =
    tryAgain ??
    ((close) => {
      close();
      screen.rebuild();
    });
  let busy = false;
  screen.dialogs.show({
    header: 'none',
    label: 'Connection Error',
    closeOnBack: false,
    body: (close) => (
      <View style={styles.body}>
        <Text style={styles.title}>Connection Error</Text>
        <Text style={[Sty.regularText, styles.text]}>No Internet connection found.</Text>
        <AppButton
          label="Try Again"
          size="large"
          style={styles.button}
          onPress={async () => {
            if (busy) return;
            busy = true;
            try {
              if (await online()) await retry(close);
            } finally {
              busy = false;
            }
          }}
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  body: { padding: 20, backgroundColor: Colors.white, borderRadius: 12 },
  title: { ...Sty.titleText, color: Colors.accent, fontSize: 18 },
  text: { marginTop: 8 },
  button: { marginTop: 32, alignSelf: 'stretch' },
});
