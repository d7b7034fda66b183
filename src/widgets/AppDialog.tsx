import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DialogHandle, DialogOptions } from '../manage/dialog_types';
import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';
import { DialogHeader } from './DialogHeader';

const DEFAULT_WIDTH = 320;

/** The one modal dialog of the app: darkened background, scale-in (or slide-up), one button. */
export function AppDialog({ options, handle }: { options: DialogOptions; handle: DialogHandle }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const { width: windowWidth } = useWindowDimensions();

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: false,
    }).start();
  }, [progress]);

  const width = Math.min(options.width ?? DEFAULT_WIDTH, windowWidth - 32);
  const transform =
    options.animation === 'slide'
      ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [200, 0] }) }]
      : [{ scale: progress }];

  const close = () => handle.close();
  const press = () => {
    handle.close();
    options.button?.onPress?.();
  };

  return (
    <View style={styles.overlay} accessibilityViewIsModal aria-modal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        testID="dialog-backdrop"
        onPress={options.closeOnOutside ? close : undefined}
      />
      <Animated.View
        role="dialog"
        aria-label={options.label ?? options.title}
        style={[
          styles.card,
          options.body && !options.title ? styles.bare : null,
          { width, transform },
        ]}
      >
        {options.header !== 'none' && <DialogHeader kind={options.header} />}
        {options.body ? (
          options.body(close)
        ) : (
          <View style={styles.texts}>
            {options.title !== undefined && <Text style={styles.title}>{options.title}</Text>}
            {options.text !== undefined && <Text style={styles.text}>{options.text}</Text>}
          </View>
        )}
        {options.button && (
          <Pressable
            role="button"
            accessibilityLabel={options.button.label}
            onPress={press}
            style={[styles.button, { backgroundColor: options.button.color }]}
          >
            <Text style={styles.buttonLabel}>{options.button.label}</Text>
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'stretch',
  },
  bare: { backgroundColor: 'transparent', padding: 0, paddingTop: 0, paddingBottom: 0 },
  texts: { alignItems: 'center', marginTop: 12 },
  title: { ...Sty.boldText, fontSize: 18, textAlign: 'center' },
  text: { ...Sty.regularText, color: Colors.nearBlack, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 20,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...Sty.mediumText, color: Colors.white, fontWeight: '600' },
});
