import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DialogHandle, DialogSpec } from '../manage/dialog_types';
import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';
import { DialogHeader } from './DialogHeader';

const DEFAULT_WIDTH = 320;

/** The one modal dialog of the app: darkened background, scale-in (or slide-up), one button. */
export function AppDialog({ spec, handle }: { spec: DialogSpec; handle: DialogHandle }) {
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

  const width = Math.min(spec.width ?? DEFAULT_WIDTH, windowWidth - 32);
  const transform =
    spec.animation === 'slide'
      ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [200, 0] }) }]
      : [{ scale: progress }];

  const close = () => handle.close();
  const press = () => {
    handle.close();
    spec.button?.onPress?.();
  };

  return (
    <View style={styles.overlay} accessibilityViewIsModal aria-modal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={spec.closeOnOutside ? close : undefined}
      />
      <Animated.View
        role="dialog"
        aria-label={spec.label ?? spec.title}
        style={[styles.card, spec.body && !spec.title ? styles.bare : null, { width, transform }]}
      >
        {spec.header !== 'none' && <DialogHeader kind={spec.header} />}
        {spec.body ? (
          spec.body(close)
        ) : (
          <View style={styles.texts}>
            {spec.title !== undefined && <Text style={styles.title}>{spec.title}</Text>}
            {spec.text !== undefined && <Text style={styles.text}>{spec.text}</Text>}
          </View>
        )}
        {spec.button && (
          <Pressable
            role="button"
            accessibilityLabel={spec.button.label}
            onPress={press}
            style={[styles.button, { backgroundColor: spec.button.color }]}
          >
            <Text style={styles.buttonLabel}>{spec.button.label}</Text>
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
