// getDemoExamResult and GetFinalExamResult: the student's results, the newest first.
import type { DemoExamResult, FinalExamResult, ReplyOf } from '../../../contract';

import { defineService } from '../../core/service';
import { dateTimeText } from '../../shared/dates';
import { hundredths } from '../../shared/money';
import { listResults, type StudentResultRow } from '../data/exams';

/**
 * A lang_id of 2 gives Hindi; every other value, null included, falls through to English.
 */
function mode(row: StudentResultRow): string {
  return row.lang_id === 2 ? 'Online (Hindi)' : 'Online (English)';
}

/**
 * Holds the fields that both replies spell alike, so a change here reaches both. Mode and total
 * marks stay out because the replies name them differently: EXAM_MODE and TOTAL_MARKS for the
 * demo, EXAM_TYPE and EXAM_TOTAL_MARKS for the final.
 */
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

export const getDemoExamResult = defineService('getDemoExamResult', {
  auth: 'student',
  async handle({ db, student }) {
    // The rows keep the order in which listResults gives them; nothing is sorted here.
    const result = (await listResults(db, student.studentId, 'demo')).map(
      (row): DemoExamResult => ({
        ...common(row),
        EXAM_MODE: mode(row),
        TOTAL_MARKS: hundredths(row.total_marks_centi),
      }),
    );
    return {
      success: true,
      message: 'Demo exam results.',
      result,
    } satisfies ReplyOf<'getDemoExamResult'>;
  },
});

/**
 * The public name starts with a capital G, unlike the constant and unlike getDemoExamResult. The
 * same string picks the reply type in ReplyOf.
 */
export const getFinalExamResult = defineService('GetFinalExamResult', {
  auth: 'student',
  async handle({ db, student }) {
    const result = (await listResults(db, student.studentId, 'final')).map(
      (row): FinalExamResult => ({
        ...common(row),
        EXAM_TYPE: mode(row),
        EXAM_TOTAL_MARKS: hundredths(row.total_marks_centi),
      }),
    );
    return {
      success: true,
      message: 'Final exam results.',
      result,
    } satisfies ReplyOf<'GetFinalExamResult'>;
  },
});
