import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';

/**
 * The screens' plain buttons: white on the accent red (`filled`), accent red on white with a thin
 * border (`outline`), or greyed out (`muted`, which still takes presses: a screen decides what a
 * press then does).
 */
export function AppButton({
  label,
  onPress,
  look = 'filled',
  icon,
  style,
}: {
  label: string;
  onPress: () => void;
  look?: 'filled' | 'outline' | 'muted';
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Size and place; 50 high and as wide as its column unless given. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles[look],
        style,
        pressed && look !== 'muted' ? styles.pressed : null,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={[styles.label, labelStyles[look]]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  filled: {
    backgroundColor: Colors.accent,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  outline: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.accent },
  // The grey at 20 %, flat.
  muted: { backgroundColor: 'rgba(131,145,161,0.2)' },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 8 },
  label: { ...Sty.mediumText, fontWeight: '500' },
});

const labelStyles = StyleSheet.create({
  filled: { color: Colors.white },
  outline: { color: Colors.accent },
  muted: { color: 'rgba(255,255,255,0.7)' },
});
