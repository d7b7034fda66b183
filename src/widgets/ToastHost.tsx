import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { useAnnounce } from './announce';
import { Text } from './AppText';
import { subscribeToast } from './toast';

// A browser's screen reader reads the region by itself. On the phone the toast is announced
// instead: as a live region too, TalkBack would say it twice.
const LIVE = Platform.OS === 'web' ? ({ 'aria-live': 'polite' } as const) : null;

/**
 * Draws the current toast above everything: black box, white text, near the bottom. The region is
 * always there, empty between toasts, so that a screen reader reads each toast it is given.
 */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => subscribeToast(setText), []);
  useAnnounce(text);
  return (
    <View style={styles.wrap} pointerEvents="none" role="status" {...LIVE}>
      {text !== null ? (
        <View style={styles.toast} testID="toast">
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 72,
    alignItems: 'center',
    zIndex: 2000,
  },
  toast: {
    backgroundColor: Colors.black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { ...Sty.regularText, color: Colors.white, textAlign: 'center' },
});
