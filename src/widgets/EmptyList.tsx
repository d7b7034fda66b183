import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';
import { AssetImage } from './AssetImage';

const notFound = require('../../assets/not_found.png');

/**
 * What a list shows when the service had nothing to list: its text, under the "not found" picture
 * where the screen shows one; in the accent red, light, where the screen's look says so. `style`
 * places it on the screen.
 */
export function EmptyList({
  text,
  picture = false,
  accent = false,
  style,
}: {
  text: string;
  picture?: boolean;
  accent?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      {picture ? <AssetImage source={notFound} fit="contain" style={styles.picture} /> : null}
      <Text style={[styles.text, picture && styles.underPicture, accent && styles.accent]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 240, height: 180 },
  text: { ...Sty.mediumText, color: Colors.secondaryText, textAlign: 'center' },
  underPicture: { marginTop: 40 },
  accent: { color: Colors.accent, fontWeight: '300' },
});
