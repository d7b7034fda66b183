/*
 * Draws one exam result from texts that arrive ready to show. The card brings its strings, its
 * rows in order and the colour of its status, so a change of wording or rounding belongs where
 * `ResultCardRows` is built and not here. `Column` draws the three figures on top, and the rows
 * below follow the order of the list.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import type { ResultCardRows } from './result_rows';

/**
 * React Native skips a false entry in a style array, so without `red` the value stays near-black;
 * with it the later entry overrides the colour.
 */
function Column({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={[styles.columnValue, red && styles.red]}>{value}</Text>
    </View>
  );
}

/** One exam result: exam, mode and percentage on top, the figures, then the result. */
export function ResultCard({ card }: { card: ResultCardRows }) {
  // A row's label is also its key, so the labels within a card must differ.
  return (
    <View style={styles.card} testID="result-card">
      <View style={styles.columns}>
        <Column label="Exam" value={card.exam} />
        <View style={styles.columnRule} />
        <Column label="Exam Mode" value={card.mode} />
        <View style={styles.columnRule} />
        <Column label="Percentage" value={card.percentage} red />
      </View>
      <View style={styles.divider} />
      {card.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <Text style={styles.colon}>:</Text>
          <Text style={[styles.rowValue, styles.red]}>{row.value}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <Text style={[styles.status, { color: card.statusColour }]}>{card.status}</Text>
    </View>
  );
}

/**
 * `columnRule` has no height and is seen only because `columns` stretches its children. `rowLabel`
 * takes the free width, which pushes colon and value to the right, and the value's minimum width
 * keeps the colons in line for short figures. The shadow settings draw on iOS, `elevation` on
 * Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 12,
    padding: 14,
    shadowColor: Colors.grey,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  columnRule: { width: 1, backgroundColor: Colors.rule },
  columnLabel: { ...Sty.smallText, color: Colors.secondaryText, textAlign: 'center' },
  columnValue: {
    ...Sty.regularText,
    color: Colors.nearBlack,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 4,
  },
  divider: { height: 1, backgroundColor: Colors.cardBorder, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowLabel: { ...Sty.regularText, color: Colors.nearBlack, flex: 1 },
  colon: { ...Sty.regularText, color: Colors.nearBlack, marginHorizontal: 8 },
  rowValue: { ...Sty.regularText, fontWeight: '600', minWidth: 56, textAlign: 'right' },
  // The figures are in the accent red, which reads on white; the result line keeps its own red.
  red: { color: Colors.accent },
  status: { ...Sty.boldText, textAlign: 'center' },
});
