/*
 * Shows the wallet's balance, a button that dials the recharge number, and the list of
 * transactions. Two requests run independently: one feeds the balance line, the other the rows and
 * the number to dial. Until the history is filled, an empty list stands in for it, so the rest of
 * the screen needs no special case. Rows have a fixed height, which lets the list compute
 * positions instead of measuring; the card styles, the separator and the height constants must
 * therefore agree.
 */
import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import WalletIcon from '../../assets/wallet_page.svg';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { WalletTransaction } from '../manage/contract';
import { debugLog } from '../manage/debug_log';
import type { Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, shownData, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { EmptyList } from '../widgets/EmptyList';
import { useFixedRows } from '../widgets/fixed_rows';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { LIST, ListItem } from '../widgets/ListItem';
import {
  balanceLine,
  rechargeNumber,
  transactionRows,
  type TransactionRow,
} from './my_wallet/wallet_reply';
import { getWalletAmt } from './shared/wallet_amount';

/**
 * Exported so that the tests compare with the same text.
 */
export const NO_HISTORY_TEXT = 'No Transaction History';

/**
 * One shared array: a new [] on each render would look like a changed history and make useMemo
 * rebuild the rows.
 */
const NO_HISTORY: readonly Wire<WalletTransaction>[] = [];

// Every card has the same three one-line lines, so the list is laid out without measuring it.
const LINE_HEIGHT = 18;
/**
 * Borders, padding, three lines and the two gaps between them: 2 + 32 + 54 + 20 = 108.
 */
const CARD_HEIGHT = 2 * 1 + 2 * 16 + 3 * LINE_HEIGHT + 2 * 10;
const GAP = 20;

/**
 * Both texts are held to one line; a wrapped one would need more than LINE_HEIGHT and no longer
 * fit the card's fixed height.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.lineValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** One transaction (`cardLayout`). */
const TransactionCard = memo(function TransactionCard({ row }: { row: TransactionRow }) {
  // memo skips this drawing while `row` is the same object, which holds as long as the memoized
  // rows are not rebuilt.
  return (
    <View style={styles.card} testID="wallet-transaction">
      <Line label="Transaction ID" value={row.number} />
      <Line label="Date" value={row.date} />
      <Line label={row.type} value={row.amount} />
    </View>
  );
});

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
function renderTransaction({ item }: { item: TransactionRow }) {
  return (
    <ListItem>
      <TransactionCard row={item} />
    </ListItem>
  );
}

/** `getWalletHst`: the transactions; only `result` is read. */
const getWalletHst = serviceUse('studentWalletHistory', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'ignored',
});

/** The prepaid wallet: its balance, the institute's number to recharge it, and its transactions. */
export function MyWallet({ screen }: ScreenProps<'MyWallet'>) {
  // Side by side; each reply is drawn when it arrives.
  const walletReply = useService(screen, getWalletAmt);
  const walletHistory = useService(screen, getWalletHst);
  const { height } = useWindowDimensions();
  // A refused, failed or offline history counts as no transactions, both for the rows and for the
  // number to dial.
  const history = walletHistory.phase === 'filled' ? walletHistory.data : NO_HISTORY;
  const rows = useMemo(() => transactionRows(history), [history]);
  // The step from one row to the next includes the separator: 108 + 20 = 128. The header has no
  // constant height, so its onLayout is passed to the same hook.
  const { onHeaderLayout, getItemLayout } = useFixedRows(CARD_HEIGHT + GAP);

  // Does nothing when the history is not filled or its first transaction has no usable number;
  // later transactions are not tried.
  function rechargeNow() {
    const number = rechargeNumber(history);
    if (number === null) return;
    debugLog('Recharge number = ', number);
    void STM.openDialer(number);
  }

  // What the list shows when it has no rows. The same text stands while waiting and after a
  // failure, centred on half the window's height by its own box.
  function transactions() {
    switch (walletHistory.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
      case 'empty':
        return <EmptyList text={NO_HISTORY_TEXT} style={[styles.empty, { height: height / 2 }]} />;
      case 'filled':
        return null;
    }
  }

  // Passed to the list as an element. An inline component function would be a new type on each
  // render and remount the header.
  const header = (
    <ListItem style={styles.header} onLayout={onHeaderLayout}>
      <View style={styles.balance}>
        <WalletIcon width={36} height={36} color={Colors.accent} />
        <Text style={styles.balanceText}>{balanceLine(shownData(walletReply))}</Text>
      </View>
      <AppButton label="Recharge Now" onPress={rechargeNow} style={styles.recharge} />
    </ListItem>
  );

  // The frame's own scrolling is off because the list scrolls itself; inside a scrolling page it
  // would lose its window and draw far more rows. A windowSize of 7 keeps about three screens of
  // rows on either side of the visible one.
  return (
    <Frame toolbar={toolbar22Layout('My Wallet')} bottomBar={bottomBarLayout(0)} scroll={false}>
      <FlatList
        {...LIST}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderTransaction}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={TransactionGap}
        ListHeaderComponent={header}
        ListEmptyComponent={transactions()}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
        removeClippedSubviews
      />
    </Frame>
  );
}

/**
 * Its size is part of the row step given to useFixedRows, so both use GAP.
 */
function TransactionGap() {
  return <Gap size={GAP} />;
}

/**
 * The card's border, padding and gap are the numbers summed in CARD_HEIGHT; changing one here
 * means changing the sum as well.
 */
const styles = StyleSheet.create({
  recharge: { marginTop: 20 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 24, paddingBottom: 24 },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  balanceText: { ...Sty.titleText, color: Colors.accent, fontSize: 28 },
  card: {
    height: CARD_HEIGHT,
    padding: 16,
    gap: 10,
    borderRadius: 12,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    shadowColor: Colors.grey,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineLabel: { ...Sty.regularText, lineHeight: LINE_HEIGHT, color: Colors.nearBlack, flex: 1 },
  lineValue: {
    ...Sty.regularText,
    lineHeight: LINE_HEIGHT,
    color: Colors.nearBlack,
    fontWeight: '600',
    width: 100,
  },
  empty: { padding: 0 },
});
