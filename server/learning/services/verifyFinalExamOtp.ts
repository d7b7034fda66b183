// verifyFinalExamOTP: checks the institute's exam OTP and opens the student's final session.
import { z } from 'zod';

import type { ReplyOf } from '../../../contract';

import { idText, own, text } from '../../core/params';
import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { verifyExamOtp } from '../examOtp';

export const verifyFinalExamOTP = defineService('verifyFinalExamOTP', {
  auth: 'student',
  params: z.object({ inst_course_id: idText, userid: own, otp: text }),
  handle({ params, db, student, now }) {
    const outcome = verifyExamOtp(db, student.studentId, params.inst_course_id, params.otp, now());
    if (!outcome.ok) return refusal(outcome.message);
    return { success: true, message: outcome.message } satisfies ReplyOf<'verifyFinalExamOTP'>;
  },
});
