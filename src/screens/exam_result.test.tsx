/*
 * Checks the results screen inside the app: which title and request an exam type leads to, how
 * demo and final records are drawn, and where leaving goes. `openResults` installs the fake
 * replies before it opens the screen, so the first request already meets them, and hands back the
 * recorded requests. The session is cleared and seeded before each test because the student's id
 * is part of the query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dispatchBack } from '../manage/back';
import type { DemoExamResult, FinalExamResult } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderOver, seedSession, settle, stackNames } from '../testing/render_app';
import { Colors } from '../values/styles';

/**
 * `over` is spread last, so a test names only the keys in which its record differs.
 */
const demoResult = (over: Partial<DemoExamResult>): DemoExamResult => ({
  EXAM_TITLE: 'WEB Demo Exam',
  EXAM_MODE: 'Online (English)',
  MARKS_PER: '70.00',
  CORRECT_ANSWER: 7,
  INCORRECT_ANSWER: 3,
  TOTAL_MARKS: '20.00',
  MARKS_OBTAINED: '14.00',
  RESULT_STATUS: 'Passed',
  ...over,
});

/**
 * A final record names its mode EXAM_TYPE and its total EXAM_TOTAL_MARKS, and here its counts are
 * strings where the demo record has numbers.
 */
const finalResult: FinalExamResult = {
  EXAM_TITLE: 'ADCA Final Exam',
  EXAM_TYPE: 'Online (Hindi)',
  MARKS_PER: '',
  CORRECT_ANSWER: '8',
  INCORRECT_ANSWER: '2',
  EXAM_TOTAL_MARKS: '40.00',
  MARKS_OBTAINED: '32.00',
  RESULT_STATUS: 'Result Pending',
};

const table: FakeTable = {
  getDemoExamResult: {
    body: {
      success: true,
      message: 'Demo exam results.',
      result: [demoResult({}), demoResult({ MARKS_PER: '', RESULT_STATUS: 'Failed' })],
    },
  },
  GetFinalExamResult: { body: { success: true, message: 'Final', result: [finalResult] } },
};

async function openResults(examType: string | undefined, extra: FakeTable = {}) {
  // The promise behind `home` is never resolved, so a dashboard opened by leaving stays without a
  // reply and needs no body here. `extra` follows `table` so that a test can replace a reply.
  const requests = installFakeService({
    ...table,
    ...extra,
    home: { delay: new Promise(() => {}) },
  });
  // Without an exam type the params are an empty object, so the key is absent and not merely
  // undefined.
  await renderOver({ name: 'ExamResult', params: examType === undefined ? {} : { examType } });
  return requests;
}

/**
 * `queryAll` returns an empty list where `getAll` would throw, which the empty-list test relies
 * on. `within` ties a lookup to one card, since both demo cards carry the same title and marks.
 */
const cards = () => screen.queryAllByTestId('result-card').map((c) => within(c));
/**
 * The status style is an array with the colour in its second entry, so it is flattened before the
 * colour is read.
 */
const colour = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).color as string;

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
});

describe('ExamResult', () => {
  // The exam type is compared exactly, so 'demo' in small letters opens the final results.
  // Comparing the whole list of queries also shows that the other service was not asked.
  it.each([
    ['Demo', 'Demo Exams Results', '?service=getDemoExamResult&userid=7'],
    [undefined, 'Final Exams Results', '?service=GetFinalExamResult&userid=7'],
    ['Final', 'Final Exams Results', '?service=GetFinalExamResult&userid=7'],
    ['demo', 'Final Exams Results', '?service=GetFinalExamResult&userid=7'],
  ])('exam type %p: "%s" from %s', async (examType, title, query) => {
    const requests = await openResults(examType);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(requests.map((r) => r.query)).toEqual([query]);
  });

  it('draws a demo card per result in reply order, an empty percentage as 0%', async () => {
    await openResults('Demo');
    const [passed, failed] = cards();
    expect(cards()).toHaveLength(2);
    for (const text of [
      'WEB Demo Exam',
      'Online (English)',
      '70.00%',
      '7',
      '3',
      '20.00',
      '14.00',
    ]) {
      expect(passed.getByText(text)).toBeTruthy();
    }
    expect(passed.getByText('Incorrect Answers')).toBeTruthy();
    expect(colour(passed.getByText('Passed'))).toBe(Colors.statusGreen);
    expect(failed.getByText('0%')).toBeTruthy();
    expect(colour(failed.getByText('Failed'))).toBe(Colors.statusRed);
  });

  it('draws a final card from its own keys; its empty percentage reads "%"', async () => {
    await openResults(undefined);
    const [card] = cards();
    for (const text of ['ADCA Final Exam', 'Online (Hindi)', '%', '40.00', '32.00']) {
      expect(card.getByText(text)).toBeTruthy();
    }
    // A pending result is red like a failed one, because green is kept for exactly "Passed".
    expect(colour(card.getByText('Result Pending'))).toBe(Colors.statusRed);
  });

  it('an empty list shows the title and nothing else', async () => {
    await openResults('Demo', {
      getDemoExamResult: { body: { success: true, message: 'None', result: [] } },
    });
    expect(screen.getByRole('heading', { name: 'Demo Exams Results' })).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('a refusal is shown in the error dialog over an empty body', async () => {
    await openResults('Demo', {
      getDemoExamResult: { body: { success: false, message: 'Access denied' } },
    });
    expect(screen.getByText('Access denied')).toBeTruthy();
    // Hidden elements are included because an open dialog can hide what lies behind it, and a card
    // there would otherwise go unnoticed.
    expect(screen.queryAllByTestId('result-card', { includeHiddenElements: true })).toHaveLength(0);
  });

  // Each way of leaving is kept as a function, so it runs after the screen has opened and not
  // while the table is built.
  it.each([
    ['the back key', () => act(() => void dispatchBack())],
    ['the toolbar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('%s pushes a new dashboard instead of closing', async (_, leave) => {
    await openResults('Final');
    leave();
    await settle();
    // Home is pushed on top and ExamResult stays beneath it, where a plain close would have
    // uncovered SignIn.
    expect(stackNames()).toEqual(['SignIn', 'ExamResult', 'Home']);
  });

  it.each(['Demo', 'Final'])(
    'every control of the %s results has a role, a name and its state',
    async (examType) => {
      await openResults(examType);
      expectEveryControlTold();
    },
  );
});
