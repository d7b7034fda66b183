// getWallet: the student's wallet balance.
import type { ServiceDef } from '../../core/types';
import { walletBalance } from '../data/wallet';
import { rupees } from '../format';
import { studentOf } from './common';

export const getWallet: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    const { studentId } = studentOf(ctx);
    return {
      success: true,
      message: 'Wallet balance.',
      TOTAL_BALANCE: rupees(walletBalance(ctx.db, studentId)),
    };
  },
};
