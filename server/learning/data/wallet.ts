// The prepaid wallet: balance and transactions. The balance can never go below zero (the table's
// CHECK and the guarded debit).
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

const balance = statement<number>('SELECT balance_paise FROM wallets WHERE student_id = ?', {
  pluck: true,
});
const credit = statement(
  `INSERT INTO wallets (student_id, balance_paise) VALUES (?, ?)
   ON CONFLICT (student_id) DO UPDATE SET balance_paise = balance_paise + excluded.balance_paise`,
);
const debit = statement(
  `UPDATE wallets SET balance_paise = balance_paise - ?
   WHERE student_id = ? AND balance_paise >= ?`,
);
const insertTransaction = statement(
  `INSERT INTO wallet_transactions
     (student_id, kind, label, amount_paise, note, fee_receipt_id, created_at)
   VALUES (@student_id, @kind, @label, @amount_paise, @note, @fee_receipt_id, @created_at)`,
);
const transactionsOf = statement<WalletTransactionRow>(
  'SELECT * FROM wallet_transactions WHERE student_id = ? ORDER BY created_at DESC, id DESC',
);

export function walletBalance(db: Db, studentId: number): number {
  return balance(db).get(studentId) ?? 0;
}

export function creditWallet(db: Db, studentId: number, amountPaise: number): void {
  credit(db).run(studentId, amountPaise);
}

/** Takes the amount out only when the balance covers it; false (and nothing changed) otherwise. */
export function debitWallet(db: Db, studentId: number, amountPaise: number): boolean {
  return debit(db).run(amountPaise, studentId, amountPaise).changes === 1;
}

export interface WalletTransactionRow {
  id: number;
  student_id: number;
  kind: 'credit' | 'debit';
  label: string;
  amount_paise: number;
  note: string;
  fee_receipt_id: number | null;
  created_at: string;
}

export type NewWalletTransaction = Omit<WalletTransactionRow, 'id'>;

export function insertWalletTransaction(db: Db, transaction: NewWalletTransaction): number {
  return Number(insertTransaction(db).run(transaction).lastInsertRowid);
}

/** A student's wallet transactions, the newest first. */
export function listWalletTransactions(db: Db, studentId: number): WalletTransactionRow[] {
  return transactionsOf(db).all(studentId);
}
