// getWallet: the student's wallet balance.
import type { ReplyOf } from '../../../contract';
import { z } from 'zod';

import { own } from '../../core/params';
import { defineService } from '../../core/service';
import { rupees } from '../../shared/money';
import { walletBalance } from '../data/wallet';

export const getWallet = defineService('getWallet', {
  auth: 'student',
  params: z.object({ userid: own }),
  handle({ db, student }) {
    return {
      success: true,
      message: 'Wallet balance.',
      TOTAL_BALANCE: rupees(walletBalance(db, student.studentId)),
    } satisfies ReplyOf<'getWallet'>;
  },
});
