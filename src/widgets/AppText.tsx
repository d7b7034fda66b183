import { forwardRef, useCallback } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { resolveFont } from './fonts';

/** Text drawn at a fixed scale of 1.0 whatever the phone's font-size setting, in Roboto. */
export function Text({ style, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return <RNText {...rest} allowFontScaling={false} style={resolveFont(flat)} />;
}

// A browser strips leading and trailing spaces from an <input type="email">, so an e-mail keyboard
// there is a text field that only asks for the e-mail keyboard layout.
const webEmail = (props: TextInputProps) =>
  Platform.OS === 'web' && props.keyboardType === 'email-address';

/** TextInput with the same fixed scale and font rule as Text; what is typed is kept as typed. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const email = webEmail(rest);
  const attach = useCallback(
    (node: RNTextInput | null) => {
      if (email && node) (node as unknown as HTMLElement).setAttribute?.('inputmode', 'email');
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [email, ref],
  );
  return (
    <RNTextInput
      ref={attach}
      {...rest}
      keyboardType={email ? 'default' : rest.keyboardType}
      allowFontScaling={false}
      style={resolveFont(flat)}
    />
  );
});
