// studentWalletHistory: the student's wallet transactions, the newest first.
import type { ServiceDef } from '../../core/types';
import { findInstituteMobile } from '../data/people';
import { listWalletTransactions } from '../data/wallet';
import { dateTimeText, rupees } from '../format';
import { studentOf } from './common';

export function transactionNumber(id: number): string {
  return `TXN${String(id).padStart(8, '0')}`;
}

export const studentWalletHistory: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    const { studentId, instituteId } = studentOf(ctx);
    const mobile = findInstituteMobile(ctx.db, instituteId) ?? '';
    const result = listWalletTransactions(ctx.db, studentId).map((t) => ({
      TRANSACTION_NO: transactionNumber(t.id),
      CREATED_ON: dateTimeText(t.created_at),
      TRANSACTION_TYPE: t.label,
      CREDIT_DEBIT: t.kind === 'credit' ? 'Credit' : 'Debit',
      AMOUNT: rupees(t.amount_paise),
      NOTE: t.note,
      INSTITUTE_MOILE: mobile,
    }));
    return {
      success: true,
      message: result.length ? 'Transactions found.' : 'No transactions yet.',
      result,
    };
  },
};
