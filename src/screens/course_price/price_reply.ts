import type { WalletReply } from '../../manage/contract';
import { amountText, type Wire } from '../../manage/reply';
import type { RootStackParamList } from '../../navigation/routes';

/** The purchase screen's money texts by the amount rule, as shown and as sent. */
export function priceTexts(
  params: Pick<RootStackParamList['CoursePrice'], 'courseFees' | 'courseMrp' | 'courseMinAmount'>,
  walletReply: Wire<WalletReply> | undefined,
) {
  const balance = walletReply?.TOTAL_BALANCE;
  return {
    fee: amountText(params.courseFees),
    mrp: amountText(params.courseMrp),
    minimum: amountText(params.courseMinAmount),
    /** Sent as wallet_amount; "null" while no balance is known. */
    balance: amountText(balance),
    /** The balance line; "0" while no balance is known. */
    shownBalance: balance === undefined || balance === null ? '0' : amountText(balance),
  };
}
