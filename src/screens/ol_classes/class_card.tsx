/*
 * Draws one online class as a rounded card with its texts laid over a shaded picture. Field values
 * pass through `shown`, so a missing one leaves a blank, and a tap on the link hands its text to
 * the web opener. The card keeps no state and asks no service itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { OnlineClass } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import { STM } from '../../manage/static_method';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { NetworkImage } from '../../widgets/NetworkImage';

/** A value shown on the card; an absent one shows nothing rather than "null". */
const shown = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** One class (`cardLayout`): its picture behind the title, description and link. */
export function ClassCard({ record }: { record: Wire<OnlineClass> }) {
  // Converted once, so the visible text, the accessibility label and the address that is opened
  // are the same string.
  const link = shown(record.link);
  // Later siblings are drawn above earlier ones, so the order picture, shade, texts matters. The
  // first two are absolutely positioned and take no space, which leaves the padded inner view to
  // set the card's height.
  return (
    <View style={styles.card} testID="class-card">
      <NetworkImage
        uri={textOf(record.BCK_IMAGE)}
        fallback="none"
        style={StyleSheet.absoluteFill}
      />
      {/* Keeps the white texts readable on a light picture, and on no picture at all. */}
      <View style={styles.shade} />
      <View style={styles.inner}>
        <Text style={styles.title} role="heading">
          {shown(record.title)}
        </Text>
        <Text style={styles.description}>{shown(record.description)}</Text>
        <View style={styles.rule} />
        <View style={styles.linkRow}>
          <Text style={styles.linkLabel}>{'Online Link : '}</Text>
          <Pressable
            role="link"
            accessibilityLabel={link}
            style={styles.linkBox}
            onPress={() => void STM.openWeb(link)}
          >
            <Text style={styles.link} numberOfLines={3} ellipsizeMode="tail">
              {link}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the picture follow the rounded corners. `linkBox` takes the width
 * left beside the label, which lets a long address wrap, and its minimum height keeps a one-line
 * link easy to tap.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.navy,
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.pictureShade },
  inner: { padding: 16 },
  title: { ...Sty.mediumText, color: Colors.white, fontWeight: '600' },
  description: { ...Sty.regularText, color: Colors.white, marginTop: 12 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.onPictureRule,
    marginVertical: 12,
  },
  linkRow: { flexDirection: 'row', alignItems: 'flex-start' },
  linkLabel: { ...Sty.regularText, color: Colors.white, fontWeight: '600' },
  linkBox: { flex: 1, minHeight: 44 },
  link: { ...Sty.regularText, color: Colors.linkBlue },
});
