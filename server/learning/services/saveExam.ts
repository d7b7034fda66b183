// SaveDemoExam and SaveFinalExam: score a session from the service's key and record the result.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import type { ExamKind } from '../data/exams';
import { saveExam } from '../examFlow';
import { hundredths } from '../format';
import { idText, readParams, refusal, studentOf } from './common';

const schema = z.object({
  session_id: idText,
  exam_id: idText,
  Question_Array: z.string(),
  inst_course_id: idText,
});

function saveService(kind: ExamKind): ServiceDef {
  return {
    auth: 'student',
    required: ['session_id', 'userid', 'exam_id', 'Question_Array', 'inst_course_id'],
    handle(ctx) {
      const params = readParams(ctx.params, schema);
      if (!params.ok) return params.reply;
      const { studentId } = studentOf(ctx);
      const saved = saveExam(ctx.db, {
        studentId,
        sessionId: params.value.session_id,
        examId: params.value.exam_id,
        instituteCourseId: params.value.inst_course_id,
        kind,
        answersJson: params.value.Question_Array,
        now: ctx.now(),
      });
      if (!saved.ok) return refusal(saved.message);
      const { result, exam } = saved;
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
      };
    },
  };
}

export const saveDemoExam = saveService('demo');
export const saveFinalExam = saveService('final');
