/*
 * Renders both exam portals over a faked service and follows a student from the instruction
 * request to the next screen. The shared behaviour runs once per portal: placeholders, agreement,
 * refusals, offline and Cancel. After that each portal's own start step is checked for the exact
 * query strings, the pushed route and the resulting stack. The tests share the reply fixtures and
 * a session that is seeded afresh each time, and they settle after a press before reading what it
 * caused.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ExamInstructionReply, ExamQuestion } from '../../manage/contract';
import { SessionStore } from '../../manage/session_store';
import { STM } from '../../manage/static_method';
import type { Target } from '../../navigation/routes';
import { expectEveryControlTold } from '../../testing/control_names';
import { installFakeService, type FakeTable } from '../../testing/fake_service';
import { renderOver, seedSession, settle, stackNames } from '../../testing/render_app';
import { AGREEMENT } from './exam_portal';
import { heldQuestions } from './exam_questions';

/**
 * The marks carry decimals so that rounding shows: PASSING_MARKS '33.33' reads 33 on both portals,
 * while MARKS_PER_QUE '2.50' reads 3 on the demo portal and stays 2.50 on the final one.
 */
const instruction: ExamInstructionReply = {
  success: true,
  message: 'Exam instructions.',
  STUD_PHOTO: 'https://media.test/student.png',
  STUDENT_CODE: 'BPC10232',
  STUDENT_DOB: '29-12-2007',
  STUDENT_GENDER: 'Male',
  STUDENT_MOBILE: '9822001232',
  EXAM_TITLE: 'Web Design (HTML, CSS, JavaScript)',
  INSTITUTE_NAME: 'North Computer Institute',
  EXAM_TIME: '30',
  TOTAL_QUESTIONS: 10,
  TOTAL_MARKS: '25.00',
  PASSING_MARKS: '33.33',
  MARKS_PER_QUE: '2.50',
  // Not the portal's own argument (41): the question pages and the OTP screen take this one.
  INSTITUTE_COURSE_ID: 104,
};

const questions: ExamQuestion[] = [
  {
    question_id: 1,
    question: 'Q1',
    option_a: 'a',
    option_b: 'b',
    option_c: '',
    option_d: '',
    correct_ans: '',
  },
];

/**
 * The columns are the route name, the toolbar title, the start button's label, the service that
 * button calls and the expected marks per question. `as const` keeps the route names as literals,
 * which `PortalName` is built from.
 */
const portals = [
  ['DemoExamPortal', 'Demo Exam Portal', 'Demo Exam', 'StartDemoExam', '3'],
  ['OnlineExamPortal', 'Online Exam Portal', 'Final Exam', 'StartFinalExam', '2.50'],
] as const;

type PortalName = (typeof portals)[number][0];

/**
 * The caller's table is spread last, so a test can replace the default instruction reply as well
 * as add services. The two route identifiers differ (41 and 9) so that a query shows which one was
 * sent. The returned list keeps growing as the test goes on, so it can be read after later
 * presses.
 */
async function openPortal(name: PortalName, table: FakeTable = {}) {
  const requests = installFakeService({
    GetExamInstruction: { body: instruction },
    ...table,
  });
  await renderOver({ name, params: { instituteCourseId: '41', courseId: '9' } } as Target);
  return requests;
}

/**
 * Needed by the tests that count bars while an alert lies over the portal, since queries can
 * otherwise leave out elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: AGREEMENT }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The store is cleared before seeding, as the other order would wipe the session just made.
// Clearing the mocks drops recorded calls, so the checks on `redirect2page` see the pushes of
// their own test.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
});

describe.each(portals)('%s', (name, title, startLabel, startService, marksPerQue) => {
  it('asks for the instructions and shows the card with its marks', async () => {
    const requests = await openPortal(name);
    // Only the course identifier goes out with this request; the institute course, 41, is not part
    // of it on either portal.
    expect(requests.map((r) => r.query)).toEqual([
      '?service=GetExamInstruction&userid=7&courseid=9',
    ]);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryByText('Loading …')).toBeNull();
    for (const text of [
      'NCI. Asha Verma',
      'BPC10232',
      '29-12-2007',
      'Male',
      '9822001232',
      'Web Design (HTML, CSS, JavaScript)',
      'North Computer Institute',
      'Exam Duration: 30 Minutes',
      'Total Questions: 10',
      'Type of Questions: Multiple choice, Single Answer',
      'Total Marks: 25.00',
      'Passing Marks: 33',
      `Marks/Qus: ${marksPerQue}`,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryAllByTestId('placeholder-bar')).toHaveLength(0);
  });

  it('shows grey bars in place of every value until the reply arrives', async () => {
    // The promise runs its callback at once, so `release` is already assigned when it is called
    // further down; the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await openPortal(name, { GetExamInstruction: { body: instruction, delay: gate } });
    expect(screen.getByText('STUDENT ID:')).toBeTruthy();
    expect(screen.getByText('Passing Marks: ')).toBeTruthy();
    // The name line, six identity values and six terms.
    expect(screen.getAllByTestId('placeholder-bar')).toHaveLength(13);
    expect(screen.queryByText('NCI. Asha Verma')).toBeNull();
    expect(screen.queryByText(/Multiple choice/)).toBeNull();
    // Releasing inside `act` lets React apply the updates that the late reply sets off before the
    // card is read again.
    await act(async () => release());
    await settle();
    expect(screen.getByText('NCI. Asha Verma')).toBeTruthy();
  });

  it(`"${startLabel}" works only while the terms are agreed to`, async () => {
    const requests = await openPortal(name);
    const start = () => screen.getByRole('button', { name: startLabel });
    expect(start()).toBeDisabled();
    agree();
    expect(start()).not.toBeDisabled();
    agree();
    expect(start()).toBeDisabled();
    // The button is disabled again at this point, so the press must send nothing and the
    // instruction request stays the only one.
    press(startLabel);
    await settle();
    expect(requests).toHaveLength(1);
  });

  it('a refused start shows the service’s message and stays, ready to try again', async () => {
    const requests = await openPortal(name, {
      [startService]: { body: { success: false, message: 'You have used all 3 demo exams.' } },
    });
    agree();
    press(startLabel);
    await settle();
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByText('You have used all 3 demo exams.')).toBeTruthy();
    expect(requests.map((r) => r.service)).toEqual(['GetExamInstruction', startService]);
    expect(stackNames()).toEqual(['SignIn', name]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The agreement survives the refusal, so the student can press start again without ticking it
    // a second time.
    expect(screen.getByRole('checkbox', { name: AGREEMENT })).toBeChecked();
  });

  it('a refused instruction request keeps the bars and says why', async () => {
    await openPortal(name, {
      GetExamInstruction: { body: { success: false, message: 'Course not found.' } },
    });
    expect(screen.getByText('Course not found.')).toBeTruthy();
    expect(screen.getAllByTestId('placeholder-bar', hidden)).toHaveLength(13);
  });

  it('offline: the internet alert, no request, the bars stay', async () => {
    // Set before the portal opens, because the instruction request is made as the screen appears.
    // It answers one connection check only, so later tests are not left offline.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const requests = await openPortal(name);
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(screen.getAllByTestId('placeholder-bar', hidden)).toHaveLength(13);
  });

  it('"Cancel" closes the portal', async () => {
    await openPortal(name);
    press('Cancel');
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('every control has a role, a name and its state', async () => {
    await openPortal(name);
    // Ticking the box first puts the checked state and the enabled start button under the check.
    agree();
    expectEveryControlTold();
  });
});

describe('DemoExamPortal: starting', () => {
  it('starts in the chosen language under the institute course, then opens the questions', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    const requests = await openPortal('DemoExamPortal', {
      StartDemoExam: { body: { success: true, message: 'Started', session_id: 501, exam_id: 12 } },
      GetDemoExam: { body: questions },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Hindi' }));
    expect(screen.getByRole('radio', { name: 'Hindi' })).toBeChecked();
    agree();
    press('Demo Exam');
    // One press leads to two requests in a row, the start and then the questions, hence two rounds
    // of settling.
    await settle();
    await settle();
    // The first request, the instructions, is cut off. The demo start sends the institute course
    // (41) as `courseid`, while the question request sends the course (9) under the same key
    // together with session 501 from the start reply. Hindi gives `langid=2`.
    expect(requests.slice(1).map((r) => r.query)).toEqual([
      '?service=StartDemoExam&userid=7&courseid=41&langid=2',
      '?service=GetDemoExam&userid=7&courseid=9&session_id=501',
    ]);
    // The reply's numbers 501 and 12 travel as strings in the route. The institute course is 104,
    // from the instruction reply, not the portal's own 41.
    expect(push).toHaveBeenLastCalledWith(expect.anything(), {
      name: 'quizPage',
      params: {
        sessionId: '501',
        examId: '12',
        examType: 'Demo',
        instituteCourseId: '104',
      },
    });
    // The questions are not among the route's params; they are held under the session id, where
    // this lookup finds them.
    expect(heldQuestions('501')).toEqual(questions);
    expect(stackNames()).toEqual(['SignIn', 'DemoExamPortal', 'quizPage']);
  });

  it('a question request answered with an error record opens no exam', async () => {
    await openPortal('DemoExamPortal', {
      StartDemoExam: { body: { success: true, message: 'Started', session_id: 501, exam_id: 12 } },
      GetDemoExam: { body: { success: false, message: 'Exam session not found.' } },
    });
    agree();
    press('Demo Exam');
    await settle();
    await settle();
    expect(screen.getByText('Exam session not found.')).toBeTruthy();
    // The start itself succeeded, but without questions the quiz page must not be pushed, so the
    // portal stays on top.
    expect(stackNames()).toEqual(['SignIn', 'DemoExamPortal']);
  });

  it('the name line opens the practice videos', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    await openPortal('DemoExamPortal');
    fireEvent.press(screen.getByRole('link', { name: 'NCI. Asha Verma' }));
    await settle();
    expect(push).toHaveBeenCalledWith(expect.anything(), { name: 'Practice' });
  });
});

describe('OnlineExamPortal: starting', () => {
  it('sends both identifiers and hands the session to the OTP screen', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    const requests = await openPortal('OnlineExamPortal', {
      StartFinalExam: {
        body: { success: true, message: 'Started', session_id: '9001', exam_id: 33 },
      },
    });
    agree();
    press('Final Exam');
    await settle();
    // No radio was pressed, so the language is the initial 1. Here `courseid` is the course (9)
    // and the institute course has a key of its own, unlike the demo start.
    expect(requests.slice(1).map((r) => r.query)).toEqual([
      '?service=StartFinalExam&userid=7&courseid=9&langid=1&inst_course_id=41',
    ]);
    expect(push).toHaveBeenLastCalledWith(expect.anything(), {
      name: 'OTPExam',
      params: { sessionId: '9001', examId: '33', instituteCourseId: '104' },
    });
    expect(stackNames()).toEqual(['SignIn', 'OnlineExamPortal', 'OTPExam']);
    // The OTP screen's countdown takes its first frame.
    await settle();
  });

  it('shows the name line as plain text', async () => {
    await openPortal('OnlineExamPortal');
    expect(screen.getByText('NCI. Asha Verma')).toBeTruthy();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('link', { name: 'NCI. Asha Verma' })).toBeNull();
  });
});
