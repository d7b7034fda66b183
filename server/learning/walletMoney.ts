// Money the institute adds to a student's wallet (admin command line, seed).
import type { Db } from '../core/types';
import { findStudentCard } from './data/people';
import { inTransaction } from './data/tx';
import { creditWallet, insertWalletTransaction, walletBalance } from './data/wallet';
import { parseRupees, rupees } from '../shared/money';

/** Adds a rupee amount ("500", "499.50") and returns the new balance as text ("1499.50"). */
export function addWalletMoney(
  db: Db,
  studentId: number,
  amount: string,
  note: string,
  now: Date = new Date(),
  label = 'Wallet Recharge',
): string {
  const paise = parseRupees(amount);
  if (paise === null || paise === 0) {
    throw new Error(`"${amount}" is not an amount in rupees (for example 500 or 499.50)`);
  }
  if (!findStudentCard(db, studentId)) throw new Error(`There is no student ${studentId}`);
  return inTransaction(db, () => {
    creditWallet(db, studentId, paise);
    insertWalletTransaction(db, {
      student_id: studentId,
      kind: 'credit',
      label,
      amount_paise: paise,
      note,
      fee_receipt_id: null,
      created_at: now.toISOString(),
    });
    return rupees(walletBalance(db, studentId));
  });
}
