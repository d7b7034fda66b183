/*
 * Draws two equally wide coloured cards side by side, each a single press target that hands its
 * press to a callback from the caller, so no address or navigation is decided here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { raised } from './card_styles';

/**
 * The line break in `label` splits the visible text in two. The spoken name swaps it for a space,
 * so 'Visit\nWebsite' is announced as "Visit Website". `replace` with a plain string changes the
 * first match only, so a label with two breaks would keep the second.
 */
function LinkCard({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label.replace('\n', ' ')}
      style={[styles.card, raised, { backgroundColor: color }]}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The institute's web site and the student's verification page. */
export function LinkCards({
  onWebsite,
  onVerification,
}: {
  onWebsite: () => void;
  onVerification: () => void;
}) {
  return (
    <View style={styles.row}>
      <LinkCard label={'Visit\nWebsite'} color={Colors.websiteBlue} onPress={onWebsite} />
      <View style={styles.between} />
      <LinkCard
        label={'My\nVerification'}
        color={Colors.verificationOrange}
        onPress={onVerification}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16 },
  between: { width: 12 },
  card: { flex: 1, borderRadius: 5, padding: 12, justifyContent: 'center' },
  label: { ...Sty.mediumText, color: Colors.white, textAlign: 'center' },
});
