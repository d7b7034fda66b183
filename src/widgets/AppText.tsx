import { forwardRef } from 'react';
import {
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

/** TextInput with the same fixed scale and font rule as Text. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return <RNTextInput ref={ref} {...rest} allowFontScaling={false} style={resolveFont(flat)} />;
});
