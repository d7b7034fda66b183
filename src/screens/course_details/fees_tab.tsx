/*
 * Draws the second tab as a virtualised list with one block per receipt, under a header that
 * scrolls along with the rows. Amounts and numbers arrive as finished text, and the course name is
 * broken into lines here, just before it is drawn. A tap on a block's button hands that row's
 * document link to the screen. With no receipts the header still appears, with the course name and
 * an empty date.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';
import { LIST, ListItem } from '../../widgets/ListItem';
import { wrapWithParentheses, type ReceiptRow } from './course_reply';
import { DownloadButton } from './download_button';

/**
 * Takes an equal share of its row through flex 1, so Total and Paid get the same width whatever
 * their digits. The value already carries its currency sign and suffix, such as "₹1501/-".
 */
function Amount({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.amount}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={styles.amountValue}>{value}</Text>
    </View>
  );
}

/** One receipt (`feeHistLayout`): its number, the three amounts and the receipt's document. */
function FeeReceiptBlock({ row, onReceipt }: { row: ReceiptRow; onReceipt: () => void }) {
  // The block closes with its own divider, so the last receipt has one too, while the gap between
  // blocks comes from the list's separator.
  return (
    <View testID="fee-receipt">
      <Text style={styles.number}>{'Reciept No : ' + row.number}</Text>
      <View style={styles.card}>
        <View style={styles.columns}>
          <Amount label="Total Fees" value={row.total} />
          <View style={styles.split} />
          <Amount label="Paid Fees" value={row.paid} />
        </View>
        <View style={styles.balance} testID="balance-strip">
          <Text style={styles.balanceText}>Balance Fees</Text>
          <Text style={styles.balanceText}> : </Text>
          <Text style={[styles.balanceText, styles.balanceValue]}>{row.balance}</Text>
        </View>
      </View>
      <Gap size={12} />
      <DownloadButton label="Fee Receipt" onPress={onReceipt} />
      <View style={styles.divider} />
    </View>
  );
}

/** The "Fees Details" page: the course and the first receipt's date, then every receipt. */
export function FeesTab({
  courseName,
  date,
  receipts,
  onReceipt,
}: {
  /**
   * Passed unbroken: "Diploma (DCA)" becomes two lines in the header, and a name without "(" is
   * left as it is.
   */
  courseName: string;
  date: string;
  /**
   * Numbers may repeat, since the row's index is part of its key: second and third receipts both
   * numbered 17 get the keys "1:17" and "2:17".
   */
  receipts: readonly ReceiptRow[];
  onReceipt: (url: string) => void;
}) {
  return (
    <FlatList
      {...LIST}
      aria-label="Fee receipts"
      testID="fees-details-page"
      data={receipts}
      // Receipts are shown in reply order and never change while the page is open.
      keyExtractor={(row, i) => `${i}:${row.number}`}
      contentContainerStyle={styles.page}
      ListHeaderComponent={
        <View>
          <View style={styles.header}>
            <Text style={styles.course}>{wrapWithParentheses(courseName)}</Text>
            <Text style={styles.date}>{date}</Text>
          </View>
          <View style={styles.headerDivider} />
        </View>
      }
      ItemSeparatorComponent={ReceiptGap}
      renderItem={({ item }) => (
        <ListItem>
          <FeeReceiptBlock row={item} onReceipt={() => onReceipt(item.receipt)} />
        </ListItem>
      )}
    />
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside FeesTab would be a new type each time and remount the separators. The list places
 * it between rows, not after the last one.
 */
function ReceiptGap() {
  return <Gap size={12} />;
}

/**
 * The card's hidden overflow clips the blue balance strip to the rounded corners. In the balance
 * row balanceValue comes after balanceText, so its heavier weight wins while the colour and font
 * stay shared.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  course: { ...Sty.boldText, color: Colors.navy, flex: 1 },
  date: { ...Sty.regularText, color: Colors.secondaryText },
  headerDivider: { height: 1, backgroundColor: Colors.cardBorder, marginVertical: 16 },
  number: { ...Sty.mediumText, color: Colors.nearBlack, fontWeight: '600', marginBottom: 10 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  columns: { flexDirection: 'row', paddingVertical: 14 },
  amount: { flex: 1, alignItems: 'center', gap: 6 },
  amountLabel: { ...Sty.regularText, color: Colors.nearBlack },
  amountValue: { ...Sty.boldText, color: Colors.accent },
  split: { width: 1, backgroundColor: Colors.cardBorder },
  balance: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: Colors.balanceBlue,
  },
  balanceText: { ...Sty.mediumText, color: Colors.white },
  balanceValue: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: Colors.cardBorder, marginTop: 12 },
});
