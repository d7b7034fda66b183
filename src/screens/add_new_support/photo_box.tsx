/*
 * Draws the upload box as one pressable area and keeps no state: the parent passes `picked` back
 * in after handling `onPress`, and that flag alone switches the wording and its style.
 */
import { Pressable, StyleSheet } from 'react-native';

import UploadIcon from '../../../assets/upload.svg';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { DashedBox } from '../../widgets/DashedBox';

/** The dashed box that opens the gallery; it says whether a photo has been picked. */
export function PhotoBox({ picked, onPress }: { picked: boolean; onPress: () => void }) {
  // The press handler sits on the outer element, so a tap on the icon or the text counts as well.
  return (
    <Pressable role="button" accessibilityLabel="Upload Files" onPress={onPress}>
      <DashedBox dash={6} gap={4} color={Colors.dashGrey} strokeWidth={1.5} style={styles.box}>
        <UploadIcon width={36} height={36} />
        <Text style={[styles.text, picked && styles.picked]}>
          {picked ? 'Photo Selected' : 'Upload Files'}
        </Text>
      </DashedBox>
    </Pressable>
  );
}

/**
 * `picked` follows `text` in the style array, so its colour wins while the font and margin of
 * `text` remain.
 */
const styles = StyleSheet.create({
  box: {
    height: 120,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  text: { ...Sty.regularText, color: Colors.secondaryText, marginTop: 8 },
  picked: { color: Colors.nearBlack, fontWeight: '500' },
});
