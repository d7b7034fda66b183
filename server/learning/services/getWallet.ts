// getWallet: the student's wallet balance.
import type { ReplyOf } from '../../../contract';

import { defineService } from '../../core/service';
import { rupees } from '../../shared/money';
import { walletBalance } from '../data/wallet';

/**
 * The balance is read from the database at each call and goes through rupees, so the reply carries
 * rupees and not paise.
 */
export const getWallet = defineService('getWallet', {
  auth: 'student',
  async handle({ db, student }) {
    return {
      success: true,
      message: 'Wallet balance.',
      TOTAL_BALANCE: rupees(await walletBalance(db, student.studentId)),
    } satisfies ReplyOf<'getWallet'>;
  },
});
