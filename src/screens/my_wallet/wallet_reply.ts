// Reading the wallet screen's two replies.
import type { WalletReply, WalletTransaction } from '../../manage/contract';
import { amountText, ddMMyyyy, textOf, type Wire } from '../../manage/reply';

/** The balance line: TOTAL_BALANCE exactly as sent, "₹0" while there is none. */
export function balanceLine(reply: Wire<WalletReply> | undefined): string {
  const balance = reply?.TOTAL_BALANCE;
  return '₹' + (balance === undefined || balance === null ? '0' : textOf(balance));
}

export interface TransactionRow {
  /** Stable and unique within the list, for the virtualized list. */
  key: string;
  number: string;
  date: string;
  type: string;
  amount: string;
}

export function transactionRows(list: readonly Wire<WalletTransaction>[]): TransactionRow[] {
  const seen = new Map<string, number>();
  return list.map((t) => {
    const number = textOf(t.TRANSACTION_NO);
    const repeat = seen.get(number) ?? 0;
    seen.set(number, repeat + 1);
    return {
      key: repeat === 0 ? number : `${number}#${repeat}`,
      number,
      // A date that cannot be read is shown as sent.
      date: ddMMyyyy(t.CREATED_ON),
      type: textOf(t.TRANSACTION_TYPE),
      amount: '₹' + amountText(t.AMOUNT),
    };
  });
}

/** The number "Recharge Now" dials: the first transaction's, as text; none without one. */
export function rechargeNumber(list: readonly Wire<WalletTransaction>[]): string | null {
  const mobile = list[0]?.INSTITUTE_MOILE;
  if (typeof mobile === 'number' && Number.isFinite(mobile)) return String(mobile);
  return typeof mobile === 'string' && mobile.trim() !== '' ? mobile : null;
}
