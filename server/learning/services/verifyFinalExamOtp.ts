// verifyFinalExamOTP: checks the institute's exam OTP and opens the student's final session.

import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { verifyExamOtp } from '../examOtp';

export const verifyFinalExamOTP = defineService('verifyFinalExamOTP', {
  auth: 'student',
  async handle({ params, db, student, now }) {
    // No session id is passed: verifyExamOtp works from the student, the institute course, the
    // code and the current time.
    const outcome = await verifyExamOtp(
      db,
      student.studentId,
      params.inst_course_id,
      params.otp,
      now(),
    );
    if (!outcome.ok) return refusal(outcome.message);
    // The message is the one verifyExamOtp chose. The questions are not sent here; GetFinalExam
    // fetches them.
    return { success: true, message: outcome.message } satisfies ReplyOf<'verifyFinalExamOTP'>;
  },
});
