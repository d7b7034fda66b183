import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import type { AttendanceRow } from './attendance_reply';

// The table is drawn in list pieces (head, rows, foot) so the rows can be virtualised; the pieces
// share the card's side borders.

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

export function TableRow({ row }: { row: AttendanceRow }) {
  return (
    <View style={styles.side} testID="attendance-row">
      <View style={styles.row}>
        <View style={styles.half}>
          <Text style={styles.name}>{row.name}</Text>
        </View>
        <View style={styles.half}>
          <Text style={[styles.status, { color: row.colour }]}>{row.status}</Text>
          <Text style={styles.date}>{row.date}</Text>
        </View>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginTop: 4 },
  half: { flex: 1, alignItems: 'center' },
  name: { ...Sty.regularText, color: Colors.nearBlack, textAlign: 'center' },
  status: { ...Sty.regularText, fontWeight: '600', textAlign: 'center' },
  date: { ...Sty.smallText, color: Colors.grey, marginTop: 2, textAlign: 'center' },
  foot: {
    height: 12,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    marginBottom: 16,
  },
});
