import { Pressable, StyleSheet } from 'react-native';

import DownloadIcon from '../../../assets/download.svg';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';

/** A red button with the download icon (`pdfLayout`, and the fee receipt's). */
export function DownloadButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.download, pressed && styles.pressed]}
      onPress={onPress}
    >
      <DownloadIcon width={20} height={20} />
      <Text style={styles.downloadLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  download: {
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  downloadLabel: { ...Sty.mediumText, color: Colors.white, fontWeight: '500' },
});
