// GetDemoExam: the questions of an open demo session, as a bare list.

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { sessionQuestionsFor } from '../examFlow';
import { questionRecords } from './questionRecords';

export const getDemoExam = defineService('GetDemoExam', {
  auth: 'student',
  async handle({ params, db, student, now, settings }) {
    // The same helper serves GetFinalExam, which passes no course id. The grace minutes come from
    // finalExamGraceMinutes for the demo too.
    const found = await sessionQuestionsFor(
      db,
      student.studentId,
      params.session_id,
      'demo',
      { now: now(), graceMinutes: settings.finalExamGraceMinutes },
      params.courseid,
    );
    if (!found.ok) return refusal(found.message);
    // questionRecords sends correct_ans out empty, so the rows must pass through it before they
    // leave.
    return questionRecords(found.questions);
  },
});
