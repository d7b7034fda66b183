import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeToast } from '../manage/toast';
import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';

/** Draws the current toast above everything: black box, white text, near the bottom. */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => subscribeToast(setText), []);
  if (text === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.toast} role="alert">
        <Text style={styles.text}>{text}</Text>
      </View>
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
