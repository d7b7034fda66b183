/*
 * Checks which sessions the small store keeps as new ones arrive, and that values which are not
 * records are filtered out.
 */
import { heldQuestions, holdQuestions } from './exam_questions';

const q = (id: number) => ({ question_id: id, question: `Q${id}` });

describe('the questions held by exam session', () => {
  it('keeps the latest four sessions, a session held again counting as the latest', () => {
    for (const s of ['1', '2', '3', '4']) holdQuestions(s, [q(Number(s))]);
    holdQuestions('1', [q(11)]);
    holdQuestions('5', [q(5)]);
    // Holding '1' again moves it behind '4', giving 2, 3, 4, 1, so adding '5' drops '2'.
    expect(['1', '2', '3', '4', '5'].map((s) => heldQuestions(s).length)).toEqual([1, 0, 1, 1, 1]);
    expect(heldQuestions('1')).toEqual([q(11)]);
  });

  it('holds the records only, in the service’s order; an unknown session has none', () => {
    holdQuestions('9', [q(2), 'x', null, q(1)]);
    expect(heldQuestions('9')).toEqual([q(2), q(1)]);
    expect(heldQuestions('never')).toEqual([]);
  });
});
