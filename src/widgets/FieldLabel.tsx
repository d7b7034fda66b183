import { StyleSheet } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';

/** The label above a form field or a boxed value. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: { ...Sty.regularText, color: Colors.nearBlack, fontWeight: '500', marginBottom: 8 },
});
