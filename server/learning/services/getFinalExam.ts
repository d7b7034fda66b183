// GetFinalExam: the questions of a final session whose OTP was verified, as a bare list.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { sessionQuestionsFor } from '../examFlow';
import { idText, readParams, refusal, studentOf } from './common';
import { questionRecords } from './questionRecords';

const schema = z.object({ session_id: idText });

export const getFinalExam: ServiceDef = {
  auth: 'student',
  required: ['userid', 'session_id'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const found = sessionQuestionsFor(ctx.db, studentId, params.value.session_id, 'final');
    if (!found.ok) return refusal(found.message);
    return questionRecords(found.questions);
  },
};
