// newCoursePurchase: buys a course from the wallet. The minimum, fee and balance the app sends
// (minimum_courseamount, coursefees, wallet_amount) are only what it showed; the catalogue and
// the wallet decide.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { rupees } from '../format';
import { buyCourse } from '../purchase';
import { idText, studentOf } from './common';

const schema = z.object({ inst_course_id: idText, paying_amount: z.string() });

function refused(errors: string) {
  return { success: false, message: errors, errors };
}

export const newCoursePurchase: ServiceDef = {
  auth: 'student',
  required: ['student_id', 'inst_id', 'inst_course_id', 'paying_amount'],
  handle(ctx) {
    const parsed = schema.safeParse(ctx.params);
    if (!parsed.success) return refused('Please choose a course of the catalogue.');
    const { studentId, instituteId } = studentOf(ctx);
    const outcome = buyCourse(ctx.db, {
      studentId,
      instituteId,
      instituteCourseId: parsed.data.inst_course_id,
      payingAmount: parsed.data.paying_amount,
      now: ctx.now(),
    });
    if (!outcome.ok) return refused(outcome.error);
    return {
      success: true,
      message: `${outcome.courseName} purchased. ₹${rupees(outcome.paidPaise)} was paid from your wallet.`,
      STUD_COURSE_DETAIL_ID: outcome.enrolmentId,
      TOTAL_BALANCE: rupees(outcome.balancePaise),
    };
  },
};
