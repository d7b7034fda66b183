// studentWalletHistory: the student's wallet transactions, the newest first.
import type { ReplyOf, WalletTransaction } from '../../../contract';

import { defineService } from '../../core/service';
import { dateTimeText } from '../../shared/dates';
import { rupees } from '../../shared/money';
import { findInstituteMobile } from '../data/people';
import { listWalletTransactions } from '../data/wallet';
import { transactionNumber } from '../records';

export const studentWalletHistory = defineService('studentWalletHistory', {
  auth: 'student',
  async handle({ db, student }) {
    // Read once before the list is built, since each transaction repeats the same number. An
    // institute that yields none gives an empty text.
    const mobile = (await findInstituteMobile(db, student.instituteId)) ?? '';
    // A kind of 'credit' becomes Credit and anything else Debit. The direction is told by
    // CREDIT_DEBIT; no sign is added to AMOUNT. The key INSTITUTE_MOILE is spelled as the contract
    // type has it, so the two must change together.
    const result = (await listWalletTransactions(db, student.studentId)).map(
      (t): WalletTransaction => ({
        TRANSACTION_NO: transactionNumber(t.id),
        CREATED_ON: dateTimeText(t.created_at),
        TRANSACTION_TYPE: t.label,
        CREDIT_DEBIT: t.kind === 'credit' ? 'Credit' : 'Debit',
        AMOUNT: rupees(t.amount_paise),
        NOTE: t.note,
        INSTITUTE_MOILE: mobile,
      }),
    );
    return {
      success: true,
      message: result.length ? 'Transactions found.' : 'No transactions yet.',
      result,
    } satisfies ReplyOf<'studentWalletHistory'>;
  },
});
