// verifyFinalExamOTP: checks the institute's exam OTP and opens the student's final session.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { verifyExamOtp } from '../examOtp';
import { idText, readParams, studentOf } from './common';

const schema = z.object({ inst_course_id: idText, otp: z.string() });

export const verifyFinalExamOTP: ServiceDef = {
  auth: 'student',
  required: ['inst_course_id', 'userid', 'otp'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const outcome = verifyExamOtp(
      ctx.db,
      studentId,
      params.value.inst_course_id,
      params.value.otp,
      ctx.now(),
    );
    return { success: outcome.ok, message: outcome.message };
  },
};
