// The prepaid wallet: balance and transactions. The balance can never go below zero (the table's
// CHECK and the guarded debit: on PostgreSQL a debit waits for another one on the same wallet to
// commit, then checks the balance that one left).
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

const balance = statement<number>('SELECT balance_paise FROM wallets WHERE student_id = ?', {
  pluck: true,
});
const credit = statement(
  `INSERT INTO wallets (student_id, balance_paise) VALUES (?, ?)
   ON CONFLICT (student_id) DO UPDATE
   SET balance_paise = wallets.balance_paise + excluded.balance_paise`,
);
const debit = statement(
  `UPDATE wallets SET balance_paise = balance_paise - ?
   WHERE student_id = ? AND balance_paise >= ?`,
);
const insertTransaction = statement<number>(
  `INSERT INTO wallet_transactions
     (student_id, kind, label, amount_paise, note, fee_receipt_id, created_at)
   VALUES (@student_id, @kind, @label, @amount_paise, @note, @fee_receipt_id, @created_at)
   RETURNING id`,
  { pluck: true },
);
const transactionsOf = statement<WalletTransactionRow>(
  'SELECT * FROM wallet_transactions WHERE student_id = ? ORDER BY created_at DESC, id DESC',
);

export async function walletBalance(db: Db, studentId: number): Promise<number> {
  return (await balance.get(db, studentId)) ?? 0;
}

export async function creditWallet(db: Db, studentId: number, amountPaise: number): Promise<void> {
  await credit.run(db, studentId, amountPaise);
}

/** Takes the amount out only when the balance covers it; false (and nothing changed) otherwise. */
export async function debitWallet(
  db: Db,
  studentId: number,
  amountPaise: number,
): Promise<boolean> {
  return (await debit.run(db, amountPaise, studentId, amountPaise)) === 1;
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

export async function insertWalletTransaction(
  db: Db,
  transaction: NewWalletTransaction,
): Promise<number> {
  return Number(await insertTransaction.get(db, transaction));
}

/** A student's wallet transactions, the newest first. */
export function listWalletTransactions(db: Db, studentId: number): Promise<WalletTransactionRow[]> {
  return transactionsOf.all(db, studentId);
}
