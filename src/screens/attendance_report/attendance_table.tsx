/*
 * Draws attendance records as a two-column bordered card, the name at the left and the coloured
 * status over the date at the right. A row gets its texts and colour ready-made in an
 * `AttendanceRow`, so no status is interpreted here. The line-height constants feed both the
 * exported `ROW_HEIGHT` and the text styles, which ties the height the list is told to the height
 * that is drawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import type { AttendanceRow } from './attendance_reply';

// The table is drawn in list pieces (head, rows, foot) so the rows can be virtualised; the pieces
// share the card's side borders. Every row has one height (a name of up to two lines beside the
// status and the date), so the list lays them out without measuring them.

const NAME_LINE = 16;
const STATUS_LINE = 18;
const DATE_LINE = 14;
/**
 * Top margin 4, padding 8 above and below, then the taller column: two name lines make 32, status
 * plus a margin of 2 plus date make 34, so the body is 4 + 16 + 34 = 54. The literals repeat
 * numbers in `styles.row` and `styles.date`; change both places together, or the text no longer
 * fits the fixed height.
 */
const ROW_BODY = 4 + 2 * 8 + Math.max(2 * NAME_LINE, STATUS_LINE + 2 + DATE_LINE);
/**
 * The hairline is the rule drawn under the row. `styles.fixed` and the `useFixedRows` call in
 * `AttendanceReport` both take this value.
 */
export const ROW_HEIGHT = ROW_BODY + StyleSheet.hairlineWidth;

export function TableHead() {
  return (
    <View style={[styles.side, styles.head]} testID="attendance-table">
      <View style={styles.headRow}>
        <Text style={styles.headText}>Student Name</Text>
        <View style={styles.divider} />
        <Text style={styles.headText}>Date & Status</Text>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * `memo` skips the redraw while `row` is the same object, so it helps only as long as the rows are
 * not rebuilt between renders.
 */
export const TableRow = memo(function TableRow({ row }: { row: AttendanceRow }) {
  return (
    <View style={[styles.side, styles.fixed]} testID="attendance-row">
      <View style={styles.row}>
        <View style={styles.half}>
          <Text style={styles.name} numberOfLines={2}>
            {row.name}
          </Text>
        </View>
        <View style={styles.half}>
          <Text style={[styles.status, { color: row.colour }]} numberOfLines={1}>
            {row.status}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {row.date}
          </Text>
        </View>
      </View>
      <View style={styles.rule} />
    </View>
  );
});

export function TableFoot() {
  return <View style={[styles.side, styles.foot]} />;
}

const styles = StyleSheet.create({
  side: {
    backgroundColor: Colors.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Colors.cardBorder,
    paddingHorizontal: 12,
  },
  head: {
    marginTop: 24,
    borderTopWidth: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 12,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  headText: {
    ...Sty.mediumText,
    flex: 1,
    color: Colors.accent,
    fontWeight: '600',
    textAlign: 'center',
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.midGrey },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.midGrey },
  fixed: { height: ROW_HEIGHT },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginTop: 4 },
  half: { flex: 1, alignItems: 'center' },
  name: { ...Sty.regularText, lineHeight: NAME_LINE, color: Colors.nearBlack, textAlign: 'center' },
  status: { ...Sty.regularText, lineHeight: STATUS_LINE, fontWeight: '600', textAlign: 'center' },
  date: {
    ...Sty.smallText,
    lineHeight: DATE_LINE,
    color: Colors.secondaryText,
    marginTop: 2,
    textAlign: 'center',
  },
  foot: {
    height: 12,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    marginBottom: 16,
  },
});
