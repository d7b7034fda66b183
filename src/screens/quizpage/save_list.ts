// The answers as they are sent: one save entry per question, in question order.
import type { AnswerRecord } from './engine';

export interface SaveEntry {
  qid: unknown;
  /** The option name of the picked position; "" for a question left unanswered. */
  answer: string;
  correct_ans: unknown;
}

const OPTION_NAMES = ['option_a', 'option_b', 'option_c', 'option_d'] as const;

/** The name of a position in the shown options, whatever key its text came from. */
export function optionName(position: number | null): string {
  return position === null ? '' : (OPTION_NAMES[position] ?? '');
}

export function saveListOf(answers: readonly AnswerRecord[]): SaveEntry[] {
  return answers.map((a) => ({
    qid: a.qid,
    answer: optionName(a.selected_option),
    correct_ans: a.correct_ans,
  }));
}

/**
 * Question_Array: the save list as compact JSON, members in the order qid, answer, correct_ans,
 * values as the question record held them. An absent value goes as null so every entry keeps its
 * three members.
 */
export function questionArrayOf(saveList: readonly SaveEntry[]): string {
  return JSON.stringify(
    saveList.map((e) => ({
      qid: e.qid ?? null,
      answer: e.answer,
      correct_ans: e.correct_ans ?? null,
    })),
  );
}
