// The look shared by the exam pop-ups and the exam summaries: a white card with an accent-red band
// carrying the title, the content, and a pair of buttons at the bottom.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';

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
      <Pressable
        role="button"
        accessibilityLabel="Cancel"
        style={[styles.button, styles.cancel]}
        onPress={onCancel}
      >
        <Text style={[styles.buttonLabel, { color: Colors.accent }]}>Cancel</Text>
      </Pressable>
      <View style={styles.buttonGap} />
      <Pressable
        role="button"
        accessibilityLabel={confirmLabel}
        style={[styles.button, styles.confirm]}
        onPress={onConfirm}
      >
        <Text style={[styles.buttonLabel, { color: Colors.white }]}>{confirmLabel}</Text>
      </Pressable>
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
  buttonGap: { width: 12 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.accent },
  confirm: { backgroundColor: Colors.accent },
  buttonLabel: { ...Sty.mediumText, fontWeight: '600' },
});
