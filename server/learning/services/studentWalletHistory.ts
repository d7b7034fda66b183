// studentWalletHistory: the student's wallet transactions, the newest first.
import type { ReplyOf, WalletTransaction } from '../../../contract';
import { z } from 'zod';

import { own } from '../../core/params';
import { defineService } from '../../core/service';
import { dateTimeText } from '../../shared/dates';
import { rupees } from '../../shared/money';
import { findInstituteMobile } from '../data/people';
import { listWalletTransactions } from '../data/wallet';
import { transactionNumber } from '../records';

export const studentWalletHistory = defineService('studentWalletHistory', {
  auth: 'student',
  params: z.object({ userid: own }),
  handle({ db, student }) {
    const mobile = findInstituteMobile(db, student.instituteId) ?? '';
    const result = listWalletTransactions(db, student.studentId).map((t): WalletTransaction => ({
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
    } satisfies ReplyOf<'studentWalletHistory'>;
  },
});
