/*
 * Tests the quiz page through its visible controls and the requests it sends: answering,
 * submitting, the summary and the ways of leaving. `openQuiz` puts the questions in the shared
 * holder before rendering, since the route carries only ids and the exam type, and a fake service
 * answers the saves. The tests then follow picks from page to page, compare the exact saved
 * fields, and time the back key on a mocked clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dispatchBack } from '../manage/back';
import type { ExamQuestion, ExamSaveReply } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable, type RecordedRequest } from '../testing/fake_service';
import { renderOver, seedSession, settle, stackNames, tapOutside } from '../testing/render_app';
import { Colors } from '../values/styles';
import { EXIT_WARNING } from './quizpage';
import { NO_QUESTIONS } from './quizpage/question_page';
import { holdQuestions } from './shared/exam_questions';

/**
 * Option texts contain the question's id, so a label such as `101c` names both the question and
 * the option. `over` is spread last and replaces the defaults.
 */
const q = (id: number | string, over: Partial<ExamQuestion> = {}): ExamQuestion => ({
  question_id: id,
  question: `Question ${id}`,
  option_a: `${id}a`,
  option_b: `${id}b`,
  option_c: `${id}c`,
  option_d: `${id}d`,
  correct_ans: '',
  ...over,
});

// Identifiers and answers stay as sent: a number, a text, and an answer the service did name.
const questions = [
  q(101),
  q('102', { correct_ans: 'option_a' }),
  q(103, { option_c: '', option_d: '' }),
];

/**
 * Figures come partly as numbers and partly as text, so the summary has to draw both; `6.00` and
 * `4.00` keep their decimals as sent.
 */
const saved: ExamSaveReply = {
  success: true,
  message: 'Exam submitted successfully.',
  EXAM_TITLE: 'WEB Demo Exam',
  TOTAL_QUESTIONS: 3,
  TOTAL_MARKS: '6.00',
  CORRECT_ANSWER: 2,
  INCORRECT_ANSWER: '1',
  MARKS_OBTAINED: '4.00',
  RESULT_STATUS: 'Passed',
};

async function openQuiz(
  examType: string,
  table: FakeTable = {},
  list: readonly unknown[] = questions,
) {
  // The test's table is spread last, so it replaces the default reply of a service it names and
  // leaves the others in place.
  const requests = installFakeService({
    SaveDemoExam: { body: saved },
    SaveFinalExam: { body: saved },
    getDemoExamResult: { body: { success: true, message: 'Results', result: [] } },
    GetFinalExamResult: { body: { success: true, message: 'Results', result: [] } },
    ...table,
  });
  // Has to come before rendering and use the same session id as the route, because the page looks
  // its questions up by that id.
  holdQuestions('501', list);
  await renderOver({
    name: 'quizPage',
    params: { sessionId: '501', examId: '12', examType, instituteCourseId: '104' },
  });
  return requests;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pick = (option: string) => fireEvent.press(screen.getByRole('radio', { name: option }));
/**
 * Lists the page's own buttons in drawn order. The toolbar's arrow is left out, as it is there
 * whatever the question.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l !== 'Back');
/**
 * `void` drops what `dispatchBack` returns, so `act` treats the callback as synchronous.
 */
const back = () => act(() => void dispatchBack());
/**
 * Matches the demo and the final save alike, and leaves out the requests for results.
 */
const saves = (requests: RecordedRequest[]) => requests.filter((r) => r.service.startsWith('Save'));
/**
 * A style prop may be a nested array; flattening it gives the colour that finally applies.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
  // Clearing only forgets recorded calls; restoring also removes spies, such as the one on
  // `Date.now`, that would otherwise reach the next test.
  jest.restoreAllMocks();
});

describe('quizPage: answering', () => {
  it('moves page by page with the right buttons, keeping each pick', async () => {
    await openQuiz('Demo');
    expect(screen.getByRole('heading', { name: 'Demo Exam' })).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('Question 101')).toBeTruthy();
    // The buttons follow the position: the first page has no "Previous", a middle one has both
    // directions, and the last has "Submit" in place of "Next".
    expect(buttons()).toEqual(['Next']);
    pick('101c');
    press('Next');
    expect(screen.getByText('2.')).toBeTruthy();
    expect(buttons()).toEqual(['Previous', 'Next']);
    press('Next');
    // Only the two options that are not empty.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '103a',
      '103b',
    ]);
    expect(buttons()).toEqual(['Previous', 'Submit']);
    press('Previous');
    press('Previous');
    // The pick was made before moving to the last question and back, so it has to outlive the
    // pages in between.
    expect(screen.getByRole('radio', { name: '101c' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '101a' })).not.toBeChecked();
  });

  it('one question: only "Submit"', async () => {
    // The only page is first and last at once, so neither direction is offered.
    await openQuiz('Final', {}, [q(7)]);
    expect(screen.getByRole('heading', { name: 'Final Exam' })).toBeTruthy();
    expect(buttons()).toEqual(['Submit']);
  });

  it('no questions: a clear page instead of a broken one, and back leaves without saving', async () => {
    const requests = await openQuiz('Demo', {}, []);
    expect(screen.getByText(NO_QUESTIONS)).toBeTruthy();
    // `buttons` filters out the arrow, so the empty list means there is no "Next" or "Submit", not
    // that there is no way out.
    expect(buttons()).toEqual([]);
    back();
    expect(stackNames()).toEqual(['SignIn']);
    // With questions, the first back key press saves the exam; with none there is nothing to send.
    expect(requests).toHaveLength(0);
  });

  it('every control has a role, a name and its state', async () => {
    await openQuiz('Demo');
    pick('101c');
    expectEveryControlTold();
  });
});

describe('quizPage: submitting', () => {
  it.each([
    ['Demo', 'SaveDemoExam', 'Exam Summary'],
    ['Final', 'SaveFinalExam', 'Final Exam Summary'],
  ])(
    '%s: sends the picks in question order and shows the service’s figures',
    async (examType, service, title) => {
      const requests = await openQuiz(examType);
      pick('101c');
      press('Next');
      press('Next');
      pick('103b');
      press('Submit');
      await settle();
      // Picks are sent as field names, so `101c` becomes `option_c`. Question 102 was passed
      // without a pick and is still sent, with an empty answer. Each `qid` keeps its type: 101
      // stays a number and "102" a text.
      expect(requests.map((r) => r.fields)).toEqual([
        [
          ['service', service],
          ['session_id', '501'],
          ['userid', '7'],
          ['exam_id', '12'],
          [
            'Question_Array',
            '[{"qid":101,"answer":"option_c","correct_ans":""},' +
              '{"qid":"102","answer":"","correct_ans":"option_a"},' +
              '{"qid":103,"answer":"option_b","correct_ans":""}]',
          ],
          ['inst_course_id', '104'],
        ],
      ]);
      // The search is limited to the summary because the exam page is still drawn beneath it.
      const summary = within(screen.getByLabelText(title));
      for (const text of [
        'WEB Demo Exam',
        'Total Questions ',
        'Total Marks ',
        '6.00',
        'Incorrect Questions',
        '4.00',
        'Passed',
      ]) {
        expect(summary.getByText(text)).toBeTruthy();
      }
      expect(colourOf('Correct Answers value')).toBe(Colors.statusGreen);
      expect(colourOf('Incorrect Questions value')).toBe(Colors.statusRed);
      expect(screen.getByText('Exam submitted successfully.')).toBeTruthy();
    },
  );

  // Red is tied to the exact text `Failed`. Case counts, so `failed` takes the other colour, as
  // does an empty status.
  it.each([
    ['Passed', Colors.statusGreen],
    ['Failed', Colors.statusRed],
    ['failed', Colors.statusGreen],
    ['', Colors.statusGreen],
  ])('result %p is drawn in %s', async (status, colour) => {
    await openQuiz('Demo', { SaveDemoExam: { body: { ...saved, RESULT_STATUS: status } } }, [q(1)]);
    press('Submit');
    await settle();
    const value = within(screen.getByLabelText('Exam Summary')).getByTestId('Result value');
    expect(value).toHaveTextContent(status);
    expect(StyleSheet.flatten(value.props.style).color).toBe(colour);
  });

  it('"Done" opens the results over the summary; "Cancel" and "Submit" send the whole exam again', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    const requests = await openQuiz('Demo');
    press('Next');
    press('Next');
    press('Submit');
    await settle();
    press('Cancel');
    // Only the summary closes. The exam is still on its last question, so "Submit" can be pressed
    // again without moving.
    expect(screen.queryByLabelText('Exam Summary')).toBeNull();
    press('Submit');
    await settle();
    expect(saves(requests)).toHaveLength(2);
    for (const r of saves(requests)) {
      // Index 4 is the `Question_Array` pair and 1 its value. All three questions are sent both
      // times, although none was answered.
      expect(JSON.parse(r.fields[4][1])).toHaveLength(3);
    }
    press('Done');
    await settle();
    expect(push).toHaveBeenLastCalledWith(expect.anything(), {
      name: 'ExamResult',
      params: { examType: 'Demo' },
    });
    expect(stackNames()).toEqual(['SignIn', 'quizPage', 'ExamResult']);
    back();
    // The results' back pushes a new dashboard rather than returning into the exam.
    expect(stackNames()).toEqual(['SignIn', 'quizPage', 'ExamResult', 'Home']);
    await settle();
  });

  it('a refused save is shown in the error dialog, and the picks are still there', async () => {
    const requests = await openQuiz('Final', {
      SaveFinalExam: { body: { success: false, message: 'Exam session not found.' } },
    });
    pick('101b');
    press('Next');
    press('Next');
    press('Submit');
    await settle();
    expect(screen.getByText('Exam session not found.')).toBeTruthy();
    expect(screen.queryByLabelText('Final Exam Summary')).toBeNull();
    press('OK');
    // The refusal left the exam on its third question, so two steps lead back to the first.
    press('Previous');
    press('Previous');
    expect(screen.getByRole('radio', { name: '101b' })).toBeChecked();
    press('Next');
    press('Next');
    press('Submit');
    await settle();
    expect(saves(requests)).toHaveLength(2);
    // The second save is built from the kept picks: `101b`, chosen before the refusal, is sent as
    // `option_b`.
    expect(saves(requests)[1].fields[4][1]).toContain('"qid":101,"answer":"option_b"');
  });

  // A demo summary ignores both a tap outside and the back key, while a final one closes on
  // either.
  it.each([
    ['Demo', 'Exam Summary', 'stays'],
    ['Final', 'Final Exam Summary', 'closes'],
  ])(
    '%s summary (%s): on a tap outside and on the back key it %s',
    async (examType, title, outcome) => {
      await openQuiz(examType, {}, [q(1)]);
      press('Submit');
      await settle();
      tapOutside();
      expect(screen.queryByLabelText(title) !== null).toBe(outcome === 'stays');
      // The tap has already closed the final summary, so it is opened afresh to try the back key
      // by itself.
      if (outcome === 'closes') {
        press('Submit');
        await settle();
      }
      back();
      expect(screen.queryByLabelText(title) !== null).toBe(outcome === 'stays');
      // Either way the summary uses up the key press, and the exam stays on top of the stack.
      expect(stackNames()).toEqual(['SignIn', 'quizPage']);
    },
  );
});

describe('quizPage: leaving', () => {
  // The mocked clock reads this variable at each call and moves only when a test changes it, so
  // the time between two key presses is exact.
  let now = 1_000_000;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  it('the toolbar arrow leaves at once without saving or warning', async () => {
    const requests = await openQuiz('Demo');
    // The arrow takes another path than the back key, whose first press warns and saves.
    press('Back');
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
    expect(requests).toHaveLength(0);
    expect(screen.queryByText(EXIT_WARNING)).toBeNull();
  });

  // A second press 5000 ms after the first still leaves. At 6000 ms the first no longer counts, so
  // the press acts as a new first one and saves again.
  it.each([
    [0, 'leaves'],
    [5000, 'leaves'],
    [6000, 'submits again'],
  ])('back, then again %i ms later with no dialog open: it %s', async (later, outcome) => {
    const requests = await openQuiz('Demo');
    back();
    await settle();
    expect(screen.getByText(EXIT_WARNING)).toBeTruthy();
    expect(saves(requests)).toHaveLength(1);
    // The first press saved the exam and so opened the summary, which would take the next key
    // press if it stayed open.
    press('Cancel');
    now += later;
    back();
    await settle();
    if (outcome === 'leaves') {
      expect(stackNames()).toEqual(['SignIn']);
      expect(saves(requests)).toHaveLength(1);
    } else {
      expect(stackNames()).toEqual(['SignIn', 'quizPage']);
      expect(saves(requests)).toHaveLength(2);
    }
  });

  it('with the summary open the back key acts on the summary, not on the exam', async () => {
    const requests = await openQuiz('Demo');
    back();
    await settle();
    // One second is well inside the time in which a second press leaves the exam, so staying here,
    // with a single save, shows that the summary took the key.
    now += 1000;
    back();
    await settle();
    expect(screen.getByLabelText('Exam Summary')).toBeTruthy();
    expect(stackNames()).toEqual(['SignIn', 'quizPage']);
    expect(saves(requests)).toHaveLength(1);
  });
});
