import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';
import { targetAround } from './touch_target';

/**
 * How a button looks: white on the accent red (`filled`), accent red on white with a thin border
 * (`outline`), accent red on a white pill without one (`light`, on card pictures), white on a pale
 * veil (`clear`, on card pictures too), greyed out (`muted`, which still takes presses: a screen
 * decides what a press then does), or the accent red label alone (`text`).
 */
export type ButtonLook = 'filled' | 'outline' | 'light' | 'clear' | 'muted' | 'text';

/**
 * Every button of the app with a label: 50 high and as wide as its column unless `style` says
 * otherwise, a filled one raised unless `flat`; `small` ones are drawn 40 high and flat inside a
 * 44-unit touch target, `large` ones carry a title-sized label.
 */
export function AppButton({
  label,
  onPress,
  look = 'filled',
  size = 'regular',
  tint,
  flat = false,
  icon,
  style,
  disabled,
  plainLabel = false,
  hint,
}: {
  label: string;
  onPress: () => void;
  look?: ButtonLook;
  size?: 'small' | 'regular' | 'large';
  /** A filled button in another colour of the style table (a dialog's error or success colour). */
  tint?: string;
  flat?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Size and place. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** A plain-weight label where a screen's button is drawn so (sign-in's "Login"). */
  plainLabel?: boolean;
  /** What the button acts on, for screen readers (a card's course name ...). */
  hint?: string;
}) {
  const box = (pressed: boolean) => [
    styles.button,
    size === 'small' && styles.small,
    styles[look],
    tint !== undefined && look === 'filled' && { backgroundColor: tint },
    (flat || size === 'small') && styles.flat,
    disabled && styles.disabled,
    pressed && look !== 'muted' && !disabled ? styles.pressed : null,
  ];
  const content = (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text
        style={[styles.label, labelSizes[size], labelStyles[look], plainLabel && styles.plainLabel]}
      >
        {label}
      </Text>
    </>
  );
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) =>
        size === 'small' ? [targetAround({ height: 40 }), style] : [...box(pressed), style]
      }
    >
      {({ pressed }) => (size === 'small' ? <View style={box(pressed)}>{content}</View> : content)}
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
  small: { height: 40 },
  flat: { elevation: 0, shadowOpacity: 0 },
  filled: {
    backgroundColor: Colors.accent,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  outline: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.accent },
  light: { backgroundColor: Colors.white },
  clear: { backgroundColor: Colors.veil, borderWidth: 1, borderColor: Colors.veilBorder },
  muted: { backgroundColor: Colors.mutedFill },
  text: { height: 44, minWidth: 44, paddingHorizontal: 4 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 8 },
  label: { fontWeight: '500' },
  plainLabel: { fontWeight: '400' },
});

const labelSizes = StyleSheet.create({
  small: { ...Sty.mediumText, fontWeight: '400' },
  regular: { ...Sty.mediumText },
  large: { ...Sty.titleText },
});

const labelStyles = StyleSheet.create({
  filled: { color: Colors.white },
  outline: { color: Colors.accent },
  light: { color: Colors.accent },
  clear: { color: Colors.white },
  muted: { color: Colors.mutedLabel },
  text: { color: Colors.accent, fontWeight: '600' },
});
