// SaveDemoExam and SaveFinalExam: score a session from the service's key and record the result.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { hundredths } from '../../shared/money';
import type { ExamKind } from '../data/exams';
import { saveExam } from '../examFlow';

/**
 * Builds both save services from one body, so they differ just in name and kind. The narrow type
 * of name lets ReplyOf<typeof name> check the reply against the contract.
 */
function saveService(name: 'SaveDemoExam' | 'SaveFinalExam', kind: ExamKind) {
  return defineService(name, {
    auth: 'student',
    async handle({ params, db, student, now, settings }) {
      // The answers go on as the JSON text the app sent; nothing is parsed here. The marks in the
      // reply come from the result that saveExam returns.
      const saved = await saveExam(db, {
        studentId: student.studentId,
        sessionId: params.session_id,
        examId: params.exam_id,
        instituteCourseId: params.inst_course_id,
        kind,
        answersJson: params.Question_Array,
        now: now(),
        graceMinutes: settings.finalExamGraceMinutes,
      });
      if (!saved.ok) return refusal(saved.message);
      const { result, exam } = saved;
      // A repeated submission is answered as a success too: the figures come from saved.result in
      // both cases, and the message tells them apart.
      return {
        success: true,
        message: saved.repeated
          ? 'This exam was already submitted; your recorded result is shown.'
          : 'Exam submitted successfully.',
        EXAM_TITLE: exam.title,
        TOTAL_QUESTIONS: result.total_questions,
        TOTAL_MARKS: hundredths(result.total_marks_centi),
        CORRECT_ANSWER: result.correct,
        INCORRECT_ANSWER: result.incorrect,
        MARKS_OBTAINED: hundredths(result.marks_obtained_centi),
        MARKS_PER: hundredths(result.percentage_centi),
        RESULT_STATUS: result.status,
      } satisfies ReplyOf<typeof name>;
    },
  });
}

/**
 * Name and kind must be paired by hand: the types would also accept 'SaveDemoExam' with 'final'.
 */
export const saveDemoExam = saveService('SaveDemoExam', 'demo');
export const saveFinalExam = saveService('SaveFinalExam', 'final');
