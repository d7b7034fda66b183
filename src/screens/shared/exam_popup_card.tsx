// The look shared by the exam pop-ups and the exam summaries: a white card with an accent-red band
// carrying the title, the content, and a pair of buttons at the bottom.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { AppButton } from '../../widgets/AppButton';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';

export function PopupCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** A label at the left and its value at the right. */
export function PopupRow({
  label,
  value,
  valueColor = Colors.nearBlack,
  strong = false,
}: {
  label: string;
  value: string;
  valueColor?: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text
        style={[styles.value, strong && styles.strong, { color: valueColor }]}
        testID={`${label.trim()} value`}
      >
        {value}
      </Text>
    </View>
  );
}

/** "Cancel" in white with accent-red text beside the confirming button in accent red. */
export function PopupButtons({
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <AppButton label="Cancel" look="outline" onPress={onCancel} style={styles.button} />
      <Gap size={12} across />
      <AppButton label={confirmLabel} flat onPress={onConfirm} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 14, overflow: 'hidden' },
  band: {
    backgroundColor: Colors.accent,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: { ...Sty.boldText, color: Colors.white, fontSize: 18, textAlign: 'center' },
  content: { padding: 16, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 7,
  },
  label: { ...Sty.regularText, color: Colors.nearBlack, flexShrink: 1, marginRight: 12 },
  value: { ...Sty.regularText, fontWeight: '500', textAlign: 'right' },
  strong: { fontWeight: '600', fontSize: 16 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1 },
});
