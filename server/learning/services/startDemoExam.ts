// StartDemoExam: opens a demo session, if the allowance is not used up.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { startDemoExam as start } from '../examFlow';
import { idText, langText, readParams, refusal, studentOf } from './common';

// courseid carries the institute course here.
const schema = z.object({ courseid: idText, langid: langText });

export const startDemoExam: ServiceDef = {
  auth: 'student',
  required: ['userid', 'courseid', 'langid'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const started = start(ctx.db, studentId, params.value.courseid, params.value.langid, ctx.now());
    if (!started.ok) return refusal(started.message);
    return {
      success: true,
      message: 'Demo exam started.',
      session_id: started.sessionId,
      exam_id: started.examId,
    };
  },
};
