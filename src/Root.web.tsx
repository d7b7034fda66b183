import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './values/styles';

/** In a wide browser window the app keeps a phone's width, centred. */
export function Root({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: Colors.outside },
  inner: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
});
