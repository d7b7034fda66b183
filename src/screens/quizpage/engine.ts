// The question engine: answer records built from the question records, the page on screen, the
// picks, and which buttons a page shows. Pure, so the screen only draws it.
import type { ExamQuestion } from '../../manage/contract';
import { recordsOf, textOf } from '../../manage/reply';

/** One question as the pages show it and the save list reads it. */
export interface AnswerRecord {
  /** question_id as the service sent it. */
  qid: unknown;
  question_name: string;
  /** The option texts in key order, without the empty ones. */
  options: readonly string[];
  /** Position of the picked option within `options`; null while none is picked. */
  selected_option: number | null;
  /** correct_ans as the service sent it. */
  correct_ans: unknown;
}

export interface QuizState {
  currentIndex: number;
  answers: readonly AnswerRecord[];
}

export type QuizAction =
  { type: 'pick'; position: number } | { type: 'next' } | { type: 'previous' };

const OPTION_KEYS = ['option_a', 'option_b', 'option_c', 'option_d'] as const;

/**
 * The answer records of the question records, in their order. An option whose text form is empty
 * is left out; an absent one is not (it reads "null" and can be picked like any other).
 */
export function getAllQuestions(questions: readonly unknown[]): AnswerRecord[] {
  return recordsOf<ExamQuestion>(questions).map((q) => ({
    qid: q.question_id,
    question_name: textOf(q.question),
    options: OPTION_KEYS.map((key) => textOf(q[key])).filter((text) => text !== ''),
    selected_option: null,
    correct_ans: q.correct_ans,
  }));
}

export function startQuiz(questions: readonly unknown[]): QuizState {
  return { currentIndex: 0, answers: getAllQuestions(questions) };
}

export function quizReducer(state: QuizState, action: QuizAction): QuizState {
  const last = state.answers.length - 1;
  switch (action.type) {
    case 'pick': {
      const current = state.answers[state.currentIndex];
      if (!current || action.position < 0 || action.position >= current.options.length) {
        return state;
      }
      const answers = state.answers.map((a, i) =>
        i === state.currentIndex ? { ...a, selected_option: action.position } : a,
      );
      return { ...state, answers };
    }
    case 'next':
      return state.currentIndex < last ? { ...state, currentIndex: state.currentIndex + 1 } : state;
    case 'previous':
      return state.currentIndex > 0 ? { ...state, currentIndex: state.currentIndex - 1 } : state;
  }
}

/** The button row of a page: "Previous" after the first page, then "Next" or, last, "Submit". */
export function pageButtons(
  currentIndex: number,
  count: number,
): { previous: boolean; forward: 'Next' | 'Submit' } {
  return {
    previous: currentIndex !== 0,
    forward: currentIndex + 1 === count ? 'Submit' : 'Next',
  };
}

export const BACK_WINDOW_MS = 5000;

/**
 * The system back on a running exam: a press at most 5 seconds after the one that last submitted
 * leaves the page; any other press submits.
 */
export function backPressOutcome(lastBackPress: number | null, now: number): 'leave' | 'submit' {
  return lastBackPress !== null && now - lastBackPress <= BACK_WINDOW_MS ? 'leave' : 'submit';
}
