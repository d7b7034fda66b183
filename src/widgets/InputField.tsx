import { forwardRef, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { Text, TextInput } from './AppText';

type RNTextInput = React.ComponentRef<typeof TextInput>;

export interface InputFieldProps extends Omit<TextInputProps, 'style'> {
  /** The hint shown while the field is empty; also its accessible name unless one is given. */
  hint: string;
  error?: string | null;
  fill?: string;
  /** Drawn inside the field at its right end (an eye icon ...). */
  trailing?: ReactNode;
  /** Drawn inside the field at its left end, before the text (a calendar icon ...). */
  leading?: ReactNode;
  /** A text always shown before what is typed ("₹ "); the hint follows it. */
  prefix?: string;
  /** The hint's colour; grey by default (a read-only field may show its content as the hint). */
  hintColor?: string;
  /** Where the text starts from the field's edge: the decoration's padding unless given. */
  inset?: number;
}

/**
 * A text field with the shared decoration: grey outline, accent red when focused, error red on error.
 * The hint is drawn by the field itself, in the smaller hint size (a placeholder takes the size of
 * the text).
 */
export const InputField = forwardRef<RNTextInput, InputFieldProps>(function InputField(
  {
    hint,
    error,
    fill,
    trailing,
    leading,
    prefix,
    hintColor,
    inset,
    onFocus,
    onBlur,
    value,
    accessibilityLabel,
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const d = Sty.inputDecoration;
  const border = error ? d.error : focused ? d.focused : d.enabled;
  // Where the text starts: after the prefix (which carries the padding), the icon, or the padding.
  const left = prefix ? 0 : leading ? LEADING_SPACE : (inset ?? d.padding);
  // A hint that names the field is read as its name already; a field with a name of its own
  // leaves its hint to be read (a read-only field may show its content as the hint).
  const hintView = !value ? (
    <View
      style={[styles.hintBox, { paddingLeft: left, paddingRight: d.padding }]}
      pointerEvents="none"
      aria-hidden={accessibilityLabel === undefined}
    >
      <Text
        style={[styles.hint, hintColor ? { color: hintColor } : null]}
        numberOfLines={1}
        testID="field-hint"
      >
        {hint}
      </Text>
    </View>
  ) : null;
  const input = (
    <TextInput
      ref={ref}
      {...rest}
      value={value}
      accessibilityLabel={accessibilityLabel ?? hint}
      aria-invalid={error ? true : undefined}
      aria-describedby={error ? errorId : undefined}
      cursorColor={Colors.accent}
      selectionColor={Colors.accent}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        styles.input,
        { padding: d.padding, paddingLeft: left },
        trailing ? styles.withTrailing : null,
      ]}
    />
  );
  return (
    <View>
      <View style={[styles.box, border, fill ? { backgroundColor: fill } : null]}>
        {prefix ? <Text style={[styles.prefix, { paddingLeft: d.padding }]}>{prefix}</Text> : null}
        {prefix ? (
          <View style={styles.afterPrefix}>
            {hintView}
            {input}
          </View>
        ) : (
          <>
            {hintView}
            {input}
          </>
        )}
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <Text style={styles.error} role="alert" nativeID={errorId}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const LEADING_SPACE = 48;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    ...Sty.mediumText,
    flex: 1,
    minHeight: 56,
    outlineStyle: 'none',
    caretColor: Colors.accent,
  } as object,
  hintBox: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  hint: { ...Sty.regularText, color: Colors.grey },
  withTrailing: { paddingRight: 56 },
  prefix: { ...Sty.mediumText, color: Colors.black },
  afterPrefix: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  leading: { position: 'absolute', left: 14, top: 0, bottom: 0, justifyContent: 'center' },
  // A 44-unit touch target centred on a 22-unit icon: the icon ends 14 units from the field's edge.
  trailing: { position: 'absolute', right: 3, top: 0, bottom: 0, justifyContent: 'center' },
  error: { ...Sty.smallText, color: Colors.errorRed, marginTop: 6, marginLeft: 12 },
});
