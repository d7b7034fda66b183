// newCoursePurchase: buys a course from the wallet. The minimum, fee and balance the app sends
// (minimum_courseamount, coursefees, wallet_amount) are only what it showed; the catalogue and
// the wallet decide.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { rupees } from '../../shared/money';
import { buyCourse } from '../purchase';

const CHOOSE = 'Please choose a course of the catalogue.';

export const newCoursePurchase = defineService('newCoursePurchase', {
  auth: 'student',
  async handle({ params, db, student, now }) {
    if (params.inst_course_id === null) return refusal(CHOOSE);
    const outcome = await buyCourse(db, {
      studentId: student.studentId,
      instituteId: student.instituteId,
      instituteCourseId: params.inst_course_id,
      payingAmount: params.paying_amount,
      now: now(),
    });
    if (!outcome.ok) return refusal(outcome.message);
    return {
      success: true,
      message: `${outcome.courseName} purchased. ₹${rupees(outcome.paidPaise)} was paid from your wallet.`,
      STUD_COURSE_DETAIL_ID: outcome.enrolmentId,
      TOTAL_BALANCE: rupees(outcome.balancePaise),
    } satisfies ReplyOf<'newCoursePurchase'>;
  },
});
