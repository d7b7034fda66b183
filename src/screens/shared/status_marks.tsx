/*
 * Draws a read-only pair of radio marks from a single boolean. The second mark receives the
 * negated flag, so exactly one of the two is on for either value.
 */
import { StyleSheet, View } from 'react-native';

import InactiveRadio from '../../../assets/inactive_radio_btn.svg';
import ActiveRadio from '../../../assets/radio_button.svg';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { FieldLabel } from '../../widgets/FieldLabel';
import { Gap } from '../../widgets/Gap';

/**
 * The outer view is one accessible element carrying the label and the checked state, so icon and
 * text are met as a single radio. It has no press handler and reports itself as disabled, which
 * matches a mark that only displays.
 */
function Mark({ label, on }: { label: string; on: boolean }) {
  const Icon = on ? ActiveRadio : InactiveRadio;
  return (
    <View
      style={styles.mark}
      accessible
      focusable={false}
      role="radio"
      aria-checked={on}
      aria-disabled
      accessibilityLabel={label}
    >
      <Icon width={22} height={22} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

/** "Status" with the marks "Active" and "Inactive", one of them on; they cannot be changed. */
export function StatusMarks({ active }: { active: boolean }) {
  return (
    <View>
      <FieldLabel>Status</FieldLabel>
      <View style={styles.row} role="radiogroup" accessibilityLabel="Status">
        <Mark label="Active" on={active} />
        <Gap size={32} across />
        <Mark label="Inactive" on={!active} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { flexDirection: 'row', alignItems: 'center' },
  text: { ...Sty.regularText, color: Colors.nearBlack, marginLeft: 8 },
});
