// Buying a course from the wallet. Prices and minimums come from the catalogue only.
import type { Outcome } from '../core/outcome';
import type { Db } from '../core/types';
import { findOffer } from './data/catalogue';
import { findEnrolment, insertEnrolment, insertReceipt } from './data/enrolments';
import { isUniqueViolation } from '../data/engine';
import { inTransaction } from './data/tx';
import { debitWallet, insertWalletTransaction, walletBalance } from './data/wallet';
import { isoDay } from '../shared/dates';
import { parseRupees, rupees } from '../shared/money';

export interface PurchaseRequest {
  studentId: number;
  instituteId: number;
  instituteCourseId: number;
  /** The amount as the student typed it. */
  payingAmount: string;
  now: Date;
}

export type PurchaseOutcome = Outcome<{
  courseName: string;
  enrolmentId: number;
  paidPaise: number;
  balancePaise: number;
}>;

export async function buyCourse(db: Db, request: PurchaseRequest): Promise<PurchaseOutcome> {
  const paid = parseRupees(request.payingAmount);
  if (paid === null || paid === 0) {
    return { ok: false, message: 'Please enter a valid amount in rupees, for example 1500.' };
  }
  // The checks and the writes share one transaction, so two purchases cannot both spend the
  // same money; the guarded debit is what finally decides. Two purchases of one course at once
  // may both pass the check; the second enrolment then breaks its UNIQUE key and rolls back.
  try {
    return await inTransaction(db, (tx) => purchaseSteps(tx, request, paid));
  } catch (error) {
    if (isUniqueViolation(error)) return { ok: false, message: ALREADY_BOUGHT };
    throw error;
  }
}

const ALREADY_BOUGHT = 'You have already purchased this course.';

async function purchaseSteps(
  db: Db,
  request: PurchaseRequest,
  paid: number,
): Promise<PurchaseOutcome> {
  const offer = await findOffer(db, request.instituteCourseId);
  if (!offer || offer.institute_id !== request.instituteId || offer.active !== 1) {
    return { ok: false, message: 'This course is not offered by your institute.' };
  }
  if (await findEnrolment(db, request.studentId, offer.id)) {
    return { ok: false, message: ALREADY_BOUGHT };
  }
  if (paid < offer.min_amount_paise) {
    return {
      ok: false,
      message: `The minimum amount to pay for this course is ₹${rupees(offer.min_amount_paise)}.`,
    };
  }
  if (paid > offer.fees_paise) {
    return {
      ok: false,
      message: `The amount cannot be more than the course fee of ₹${rupees(offer.fees_paise)}.`,
    };
  }
  if (!(await debitWallet(db, request.studentId, paid))) {
    const balance = await walletBalance(db, request.studentId);
    return {
      ok: false,
      message: `Your wallet balance of ₹${rupees(balance)} is not enough to pay ₹${rupees(paid)}.`,
    };
  }
  const at = request.now.toISOString();
  const day = isoDay(request.now);
  const enrolmentId = await insertEnrolment(db, {
    student_id: request.studentId,
    institute_course_id: offer.id,
    fees_paise: offer.fees_paise,
    joined_on: day,
    created_at: at,
  });
  const receiptId = await insertReceipt(db, {
    enrolment_id: enrolmentId,
    total_fees_paise: offer.fees_paise,
    paid_paise: paid,
    balance_paise: offer.fees_paise - paid,
    paid_on: day,
    method: 'Wallet',
    created_at: at,
  });
  await insertWalletTransaction(db, {
    student_id: request.studentId,
    kind: 'debit',
    label: 'Course Purchase',
    amount_paise: paid,
    note: offer.name,
    fee_receipt_id: receiptId,
    created_at: at,
  });
  return {
    ok: true,
    courseName: offer.name,
    enrolmentId,
    paidPaise: paid,
    balancePaise: await walletBalance(db, request.studentId),
  };
}
