// getDemoExamResult and GetFinalExamResult: the student's results, the newest first.
import type { ServiceDef } from '../../core/types';
import type { StudentResultRow } from '../data/exams';
import { listResults } from '../data/exams';
import { dateTimeText, hundredths } from '../format';
import { studentOf } from './common';

function mode(row: StudentResultRow): string {
  return row.lang_id === 2 ? 'Online (Hindi)' : 'Online (English)';
}

function common(row: StudentResultRow) {
  return {
    EXAM_TITLE: row.exam_title,
    MARKS_PER: hundredths(row.percentage_centi),
    CORRECT_ANSWER: row.correct,
    INCORRECT_ANSWER: row.incorrect,
    MARKS_OBTAINED: hundredths(row.marks_obtained_centi),
    RESULT_STATUS: row.status,
    EXAM_DATE: dateTimeText(row.created_at),
  };
}

export const getDemoExamResult: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    const { studentId } = studentOf(ctx);
    const result = listResults(ctx.db, studentId, 'demo').map((row) => ({
      ...common(row),
      EXAM_MODE: mode(row),
      TOTAL_MARKS: hundredths(row.total_marks_centi),
    }));
    return { success: true, message: 'Demo exam results.', result };
  },
};

export const getFinalExamResult: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    const { studentId } = studentOf(ctx);
    const result = listResults(ctx.db, studentId, 'final').map((row) => ({
      ...common(row),
      EXAM_TYPE: mode(row),
      EXAM_TOTAL_MARKS: hundredths(row.total_marks_centi),
    }));
    return { success: true, message: 'Final exam results.', result };
  },
};
