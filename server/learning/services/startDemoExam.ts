// StartDemoExam: opens a demo session, if the allowance is not used up.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { startDemoExam as start } from '../examFlow';

/**
 * The function of examFlow is imported as start because this constant has its name.
 */
export const startDemoExam = defineService('StartDemoExam', {
  auth: 'student',
  async handle({ params, db, student, now }) {
    // A refusal carries the message of start and no ids. On success, session_id is what
    // GetDemoExam and SaveDemoExam expect back.
    const started = await start(db, student.studentId, params.courseid, params.langid, now());
    if (!started.ok) return refusal(started.message);
    return {
      success: true,
      message: 'Demo exam started.',
      session_id: started.sessionId,
      exam_id: started.examId,
    } satisfies ReplyOf<'StartDemoExam'>;
  },
});
