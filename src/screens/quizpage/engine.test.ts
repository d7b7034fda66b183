/*
 * Exercises the quiz engine through plain function calls, with nothing rendered. Question records
 * pass through getAllQuestions or startQuiz, and lists of actions are folded through quizReducer
 * so that the assertions look at the final state. The button row and the back-key decision are
 * pure functions of their arguments, so tables of inputs cover them, including the limits where
 * the answer changes.
 */
import {
  backPressOutcome,
  getAllQuestions,
  pageButtons,
  quizReducer,
  startQuiz,
  type QuizAction,
} from './engine';

/**
 * The overrides are spread last, so a case can replace a default. Passing undefined for option_d
 * overwrites 'D', and the engine then reads the key as it would an absent one.
 */
const question = (id: number, over: Record<string, unknown> = {}) => ({
  question_id: id,
  question: `Question ${id}`,
  option_a: 'A',
  option_b: 'B',
  option_c: 'C',
  option_d: 'D',
  correct_ans: '',
  ...over,
});

describe('answer records', () => {
  it.each([
    ['all four', {}, ['A', 'B', 'C', 'D']],
    ['empty c and d left out', { option_c: '', option_d: '' }, ['A', 'B']],
    ['an empty one in the middle closes the gap', { option_b: '' }, ['A', 'C', 'D']],
    ['an absent key reads null', { option_d: undefined }, ['A', 'B', 'C', 'null']],
    ['a null value reads null', { option_c: null }, ['A', 'B', 'null', 'D']],
    ['a number is shown by its text', { option_a: 1024 }, ['1024', 'B', 'C', 'D']],
  ])('options: %s', (_, over, options) => {
    expect(getAllQuestions([question(1, over)])[0].options).toEqual(options);
  });

  // Four entries go in and two records come out, so a position in the answers can differ from the
  // position in the input: question 8 moves from index 3 to index 1.
  it('keeps identifiers and answers as sent and skips entries that are not records', () => {
    const answers = getAllQuestions([
      question(7, { correct_ans: 2 }),
      'noise',
      null,
      question(8, { question_id: 'q-8', question: 42 }),
    ]);
    expect(answers).toEqual([
      {
        qid: 7,
        question_name: 'Question 7',
        options: ['A', 'B', 'C', 'D'],
        selected_option: null,
        correct_ans: 2,
      },
      {
        qid: 'q-8',
        question_name: '42',
        options: ['A', 'B', 'C', 'D'],
        selected_option: null,
        correct_ans: '',
      },
    ]);
  });
});

describe('moving through the pages', () => {
  it.each([
    [1, 0, false, 'Submit'],
    [2, 0, false, 'Next'],
    [2, 1, true, 'Submit'],
    [3, 0, false, 'Next'],
    [3, 1, true, 'Next'],
    [3, 2, true, 'Submit'],
  ])('%i questions, page %i: Previous %p, then %s', (count, index, previous, forward) => {
    expect(pageButtons(index, count)).toEqual({ previous, forward });
  });

  // Folds the actions from a fresh quiz of three questions. The third has an empty option_d, so it
  // shows three options and its highest valid position is 2.
  const run = (actions: QuizAction[]) =>
    actions.reduce(
      quizReducer,
      startQuiz([question(1), question(2), question(3, { option_d: '' })]),
    );

  it('keeps each pick while moving back and forth, the last pick counting', () => {
    // Page 0 takes 1; page 1 takes 0, then 3 replaces it; page 2 is visited without a pick and
    // stays null. Two steps back from index 2 end at 0.
    const state = run([
      { type: 'pick', position: 1 },
      { type: 'next' },
      { type: 'pick', position: 0 },
      { type: 'pick', position: 3 },
      { type: 'next' },
      { type: 'previous' },
      { type: 'previous' },
    ]);
    expect(state.currentIndex).toBe(0);
    expect(state.answers.map((a) => a.selected_option)).toEqual([1, 3, null]);
  });

  it('stays inside the exam and ignores a pick outside the page’s options', () => {
    // The first action is refused at index 0, two moves reach index 2, and the third is refused
    // there. Position 3 equals the option count of that page, so the pick leaves the state as it
    // was.
    const state = run([
      { type: 'previous' },
      { type: 'next' },
      { type: 'next' },
      { type: 'next' },
      { type: 'pick', position: 3 },
    ]);
    expect(state.currentIndex).toBe(2);
    expect(state.answers[2].selected_option).toBeNull();
  });
});

describe('the system back on a running exam', () => {
  // The window includes its end: 6000 - 1000 is exactly 5000 and leaves, while 6001 submits. The
  // null row uses time 0 because null counts as 0 in subtraction, so without the explicit null
  // check that first press would leave.
  it.each([
    [null, 0, 'submit'],
    [1000, 1000, 'leave'],
    [1000, 6000, 'leave'],
    [1000, 6001, 'submit'],
    [1000, 7000, 'submit'],
  ])('last submitting press %p, now %i: %s', (last, now, outcome) => {
    expect(backPressOutcome(last, now)).toBe(outcome);
  });
});
