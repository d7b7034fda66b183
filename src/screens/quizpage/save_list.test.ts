/*
 * Checks what is sent for a finished quiz, from answer records to save entries to the
 * Question_Array text. Records are built by the real engine, so the tests also cover the link
 * between shown positions and saved names. Exact string comparison fixes member order and spacing
 * as well as values.
 */
import { getAllQuestions, quizReducer, startQuiz } from './engine';
import { questionArrayOf, saveListOf } from './save_list';

describe('the save list', () => {
  // The options become ['C', 'D'], so picking 1 selects "D" and saves as option_b. The correct_ans
  // value passes through untouched.
  it('names the picked position, not the key its text came from', () => {
    // option_a and option_b are empty: the two shown options are c and d, at positions 0 and 1.
    let state = startQuiz([
      {
        question_id: 5,
        question: 'Q',
        option_a: '',
        option_b: '',
        option_c: 'C',
        option_d: 'D',
        correct_ans: 'option_d',
      },
    ]);
    state = quizReducer(state, { type: 'pick', position: 1 });
    expect(saveListOf(state.answers)).toEqual([
      { qid: 5, answer: 'option_b', correct_ans: 'option_d' },
    ]);
  });

  it.each([
    [0, 'option_a'],
    [1, 'option_b'],
    [2, 'option_c'],
    [3, 'option_d'],
    [null, ''],
  ])('position %p saves %p', (position, name) => {
    // Sets the position directly, without the reducer, so the naming is tested apart from the
    // reducer's range check.
    const [answer] = getAllQuestions([{ question_id: 1, option_a: 'a', option_b: 'b' }]);
    expect(saveListOf([{ ...answer, selected_option: position }])[0].answer).toBe(name);
  });
});

describe('Question_Array', () => {
  it('is compact JSON in question order, numbers staying numbers and texts texts', () => {
    // The last record has neither question_id nor correct_ans. JSON.stringify drops undefined
    // members, so the expected nulls show that they were replaced first.
    const answers = getAllQuestions([
      { question_id: 101, option_a: 'x', option_b: 'y', correct_ans: 2 },
      { question_id: '102', option_a: 'x', option_b: 'y', correct_ans: 'option_a' },
      { question_id: 103, option_a: 'x', option_b: 'y', correct_ans: '' },
      { option_a: 'x' },
    ]).map((a, i) => ({ ...a, selected_option: [1, 0, null, 0][i] }));
    expect(questionArrayOf(saveListOf(answers))).toBe(
      '[{"qid":101,"answer":"option_b","correct_ans":2},' +
        '{"qid":"102","answer":"option_a","correct_ans":"option_a"},' +
        '{"qid":103,"answer":"","correct_ans":""},' +
        '{"qid":null,"answer":"option_a","correct_ans":null}]',
    );
  });

  it('is an empty array for an exam without questions', () => {
    expect(questionArrayOf(saveListOf([]))).toBe('[]');
  });
});
