// GetFinalExam: the questions of a final session whose OTP was verified, as a bare list.

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { sessionQuestionsFor } from '../examFlow';
import { questionRecords } from './questionRecords';

export const getFinalExam = defineService('GetFinalExam', {
  auth: 'student',
  async handle({ params, db, student, now, settings }) {
    const found = await sessionQuestionsFor(db, student.studentId, params.session_id, 'final', {
      now: now(),
      graceMinutes: settings.finalExamGraceMinutes,
    });
    if (!found.ok) return refusal(found.message);
    return questionRecords(found.questions);
  },
});
