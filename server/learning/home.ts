// What the dashboard shows of the student's courses and money.
import type { Db, LinkMaker } from '../core/types';
import { courseRecord } from './courseRecord';
import { feesDueOfStudent, listEnrolments } from './data/enrolments';
import { walletBalance } from './data/wallet';
import { rupees } from './format';

export interface HomeLearning {
  purchase_courses: Record<string, unknown>[];
  wallet_amount: { TOTAL_BALANCE: string }[];
  balance_fees: { FEES_BALANCE: string }[];
}

export function homeLearning(db: Db, studentId: number, links: LinkMaker): HomeLearning {
  return {
    purchase_courses: listEnrolments(db, studentId).map((e) => courseRecord(e, links)),
    wallet_amount: [{ TOTAL_BALANCE: rupees(walletBalance(db, studentId)) }],
    balance_fees: [{ FEES_BALANCE: rupees(feesDueOfStudent(db, studentId)) }],
  };
}
