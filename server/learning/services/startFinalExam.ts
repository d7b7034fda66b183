// StartFinalExam: opens a final session; its questions wait for the institute's OTP.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { startFinalExam as start } from '../examFlow';

export const startFinalExam = defineService('StartFinalExam', {
  auth: 'student',
  async handle({ params, db, student, now }) {
    // Both course identifiers are needed, and start takes them by position: courseid first, then
    // inst_course_id.
    const { courseid, inst_course_id, langid } = params;
    const started = await start(db, student.studentId, courseid, inst_course_id, langid, now());
    if (!started.ok) return refusal(started.message);
    // GetFinalExam and SaveFinalExam take this session_id later; verifyFinalExamOTP does not, as
    // it works from the institute course and the code.
    return {
      success: true,
      message: 'Final exam started. Enter the exam OTP from your institute.',
      session_id: started.sessionId,
      exam_id: started.examId,
    } satisfies ReplyOf<'StartFinalExam'>;
  },
});
