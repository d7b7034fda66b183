// StartFinalExam: opens a final session; its questions wait for the institute's OTP.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { startFinalExam as start } from '../examFlow';
import { idText, langText, readParams, refusal, studentOf } from './common';

const schema = z.object({ courseid: idText, langid: langText, inst_course_id: idText });

export const startFinalExam: ServiceDef = {
  auth: 'student',
  required: ['userid', 'courseid', 'langid', 'inst_course_id'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const { courseid, inst_course_id, langid } = params.value;
    const started = start(ctx.db, studentId, courseid, inst_course_id, langid, ctx.now());
    if (!started.ok) return refusal(started.message);
    return {
      success: true,
      message: 'Final exam started. Enter the exam OTP from your institute.',
      session_id: started.sessionId,
      exam_id: started.examId,
    };
  },
};
