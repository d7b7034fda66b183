// Buying a course from the wallet. Prices and minimums come from the catalogue only.
import type { Db } from '../core/types';
import { findOffer } from './data/catalogue';
import { findEnrolment, insertEnrolment, insertReceipt } from './data/enrolments';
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

export type PurchaseOutcome =
  | { ok: true; courseName: string; enrolmentId: number; paidPaise: number; balancePaise: number }
  | { ok: false; error: string };

export function buyCourse(db: Db, request: PurchaseRequest): PurchaseOutcome {
  const paid = parseRupees(request.payingAmount);
  if (paid === null || paid === 0) {
    return { ok: false, error: 'Please enter a valid amount in rupees, for example 1500.' };
  }
  // The checks and the writes share one transaction, so two purchases cannot both spend the
  // same money; the guarded debit is what finally decides.
  return inTransaction(db, (): PurchaseOutcome => {
    const offer = findOffer(db, request.instituteCourseId);
    if (!offer || offer.institute_id !== request.instituteId || offer.active !== 1) {
      return { ok: false, error: 'This course is not offered by your institute.' };
    }
    if (findEnrolment(db, request.studentId, offer.id)) {
      return { ok: false, error: 'You have already purchased this course.' };
    }
    if (paid < offer.min_amount_paise) {
      return {
        ok: false,
        error: `The minimum amount to pay for this course is ₹${rupees(offer.min_amount_paise)}.`,
      };
    }
    if (paid > offer.fees_paise) {
      return {
        ok: false,
        error: `The amount cannot be more than the course fee of ₹${rupees(offer.fees_paise)}.`,
      };
    }
    if (!debitWallet(db, request.studentId, paid)) {
      const balance = walletBalance(db, request.studentId);
      return {
        ok: false,
        error: `Your wallet balance of ₹${rupees(balance)} is not enough to pay ₹${rupees(paid)}.`,
      };
    }
    const at = request.now.toISOString();
    const day = isoDay(request.now);
    const enrolmentId = insertEnrolment(db, {
      student_id: request.studentId,
      institute_course_id: offer.id,
      fees_paise: offer.fees_paise,
      joined_on: day,
      created_at: at,
    });
    const receiptId = insertReceipt(db, {
      enrolment_id: enrolmentId,
      total_fees_paise: offer.fees_paise,
      paid_paise: paid,
      balance_paise: offer.fees_paise - paid,
      paid_on: day,
      method: 'Wallet',
      created_at: at,
    });
    insertWalletTransaction(db, {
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
      balancePaise: walletBalance(db, request.studentId),
    };
  });
}
