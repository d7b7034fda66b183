// How each service is reached: the screen that sends it, opened as the student gets there, and
// driven to the control that sends it (a purchase, a save, a ticket). Where a reply is handed on to
// the next screen (a ticket to its view, a catalogue card to the purchase, the dashboard's courses
// to the online classes), the road goes on to that screen too.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STM } from '../manage/static_method';
import type { RouteName, Target } from '../navigation/routes';
import { NO_BIRTHDAY_TEXT } from '../screens/home/birthday_box';
import { NO_COURSES_TEXT } from '../screens/my_courses';
import { NO_HISTORY_TEXT } from '../screens/my_wallet';
import { NO_CLASSES_TEXT } from '../screens/ol_classes';
import { holdQuestions } from '../screens/shared/exam_questions';
import { renderApp, renderOver, settle, topScreen } from './render_app';
import type { ScreenDriver } from './reply_fuzz';
import type { ReadService } from './sample_replies';

/**
 * Compared as a whole string with the checkbox's accessible name, so it has to follow the screen's
 * wording exactly. `startExam` presses it through `pressIf`, which passes over a name that is not
 * found without any error.
 */
const CHECKBOX_AGREEMENT = 'I Agree to Terms and Condition of Exam.';

/** Presses the first control of that role and name, when the screen shows one. */
function pressIf(
  name: string | RegExp,
  role: 'button' | 'menuitem' | 'checkbox' | 'tab' | 'radio' = 'button',
) {
  // `queryAllByRole` gives an empty list where a `getBy` query would throw. A changed reply may
  // leave the control out, and the run then goes on with the screen as it stands.
  const found = screen.queryAllByRole(role, { name });
  if (found.length > 0) fireEvent.press(found[0]);
  // True means that the control was found, not that its handler ran. Callers use it to chain steps
  // and to skip a wait when nothing was pressed.
  return found.length > 0;
}

// No waits for a list's later batches: their rows are drawn from the same records as the first
// ones, and the run is unmounted before a late batch could land outside act().
async function settled(times = 2) {
  // The rounds are awaited one after another, so work that one round sets off can be picked up by
  // the next. The sign-in and exam roads ask for 3 instead of 2.
  for (let i = 0; i < times; i++) await settle();
}

/**
 * Gives back a function instead of opening the screen, because the driver tables are built at
 * import and nothing may render before a run starts. Inside a `run` body it therefore needs the
 * second call: `await open('Home')()`.
 */
const open = (route: RouteName) => async () => {
  await renderApp(route);
};

/**
 * Deferred in the same way as `open`, for a target that carries params.
 */
const over = (target: Target) => async () => {
  await renderOver(target);
};

/** Pushes a screen over the one on top, as its entry would. */
async function push(target: Target) {
  // `topScreen()` is read at the moment of the push, so the new screen goes over whatever is on
  // top by then. `act` applies the updates this causes before the wait begins.
  act(() => STM.redirect2page(topScreen(), target));
  await settled();
}

function type(label: string, text: string) {
  // Throws when no field, or more than one, has this label, so a form that did not come up fails
  // the run here and not at a later check. The text is set in one change, not key by key.
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** A text on screen, exactly. */
const shows = (text: string) => () => screen.queryAllByText(text).length > 0;

/** A field (a read-only one too) holding that value. */
const holds = (value: string) => () => screen.queryAllByDisplayValue(value).length > 0;

/** A form field still holding what the student typed, or why not. */
function keeps(label: string, text: string): string | null {
  const fields = screen.queryAllByLabelText(label);
  if (fields.length === 0) return null; // the road went on to another screen
  const value: unknown = fields[0].props.value;
  // The comparison is strict, and `JSON.stringify` keeps the type visible in the reason: a number
  // prints as 1600, a text as "1600". Null means that nothing was lost.
  return value === text ? null : `"${label}" holds ${JSON.stringify(value)}, not "${text}"`;
}

/**
 * The ids of the sample course, 41 and 9, written as text because these params are strings while
 * the replies carry numbers.
 */
const PORTAL = { instituteCourseId: '41', courseId: '9' };
/**
 * The same sample course as `purchasedCourse` builds: 41, 77, 9, 3 and the same joining date. Keep
 * the two in step.
 */
const COURSE = {
  instituteCourseId: '41',
  joinedOn: '2024-01-15',
  studCourseDetailId: '77',
  courseId: '9',
  instituteId: '3',
};
/**
 * The catalogue card of the getAllCourses sample in the form of params: its `course_fees` of 2500
 * becomes '2500' and its `inst_course_id` of 103 becomes '103'.
 */
const PURCHASE = {
  courseDuration: '3 Months',
  courseName: 'Tally Prime with GST',
  courseFees: '2500',
  courseMrp: '3000.00',
  courseMinAmount: '1500.50',
  coursePhoto: 'https://media.test/tally.png',
  instCourseId: '103',
};
/**
 * Session 501 and exam 12 are those of the StartDemoExam sample. `submitQuiz` uses them for the
 * final exam as well, where only `examType` differs.
 */
const QUIZ = { sessionId: '501', examId: '12', instituteCourseId: '41' };

/**
 * Serves both portals, which differ in the name of their start control. Both presses are
 * conditional, since the reply that fills the portal may be the one under test.
 */
async function startExam(portal: 'DemoExamPortal' | 'OnlineExamPortal', start: string) {
  await over({ name: portal, params: PORTAL })();
  pressIf(CHECKBOX_AGREEMENT, 'checkbox');
  pressIf(start);
  await settled(3);
}

async function submitQuiz(examType: string) {
  // The route params carry ids but no questions, so the questions are stored under the session id
  // before the page renders with that same id.
  holdQuestions(QUIZ.sessionId, QUESTIONS);
  await over({ name: 'quizPage', params: { ...QUIZ, examType } })();
  // `getByRole` is strict on purpose here: the questions are fixed below and not taken from the
  // reply under test, so a missing option should stop the run. '1a' is the correct answer.
  fireEvent.press(screen.getByRole('radio', { name: '1a' }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settled(3);
}

/**
 * `submitQuiz` may name this constant above its declaration because it runs only after the module
 * has loaded. With a single question, one press answers the whole exam.
 */
const QUESTIONS = [
  {
    question_id: 1,
    question: 'Question 1',
    option_a: '1a',
    option_b: '1b',
    option_c: '',
    option_d: '',
    correct_ans: 'a',
  },
];

const signIn: ScreenDriver = {
  label: 'SignIn',
  ends: ['SignIn', 'Home'],
  refusal: 'message',
  async run() {
    await open('SignIn')();
    type('Username', 'BPC10231');
    type('Enter your Password', '4827163950');
    // The form is there before any reply arrives, so a missing control is an error and is not
    // skipped.
    fireEvent.press(screen.getByLabelText('Login'));
    await settled(3);
  },
  // `??` asks about the second field only when the first gives null, so the first lost text is the
  // one reported. Once the road has left the form, both give null.
  kept: () => keeps('Username', 'BPC10231') ?? keeps('Enter your Password', '4827163950'),
  content: shows('Hello,'),
};

/**
 * 'Tally live' is a title from the getOnlineClasses sample and does not occur in the home sample,
 * so it is expected from the second screen.
 */
const home: ScreenDriver = {
  label: 'Home, then its online classes',
  ends: ['Home', 'OnlineClasses'],
  content: shows('Tally live'),
  async run() {
    await open('Home')();
    // The dashboard hands its course list on to the online classes screen.
    if (pressIf('Menu') && pressIf('Online Classes Links', 'menuitem')) await settled();
  },
};

const purchase: ScreenDriver = {
  label: 'CoursePrice',
  ends: ['CoursePrice', 'MyCourses'],
  refusal: 'errors',
  async run() {
    await over({ name: 'CoursePrice', params: PURCHASE })();
    // 1600 lies between the minimum of 1500.50 and the fee of 2500 in `PURCHASE`.
    type('Enter amount', '1600');
    fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    await settled();
  },
  kept: () => keeps('Enter amount', '1600'),
  content: shows('Course purchased'),
};

/**
 * The new password and its confirmation are equal, and differ from the current one. The same rows
 * are used for typing and for the later check, so the two cannot drift apart.
 */
const PASSWORDS = [
  ['Current Password', '1111111111'],
  ['New Password', '2222222222'],
  ['Confirm Password', '2222222222'],
] as const;

const TICKET = [
  ['Description', 'The notes do not open'],
  ['Mobile Number', '9822001231'],
  ['Email ID', 'asha@example.test'],
] as const;

function keepsAll(fields: readonly (readonly [string, string])[]) {
  for (const [label, text] of fields) {
    const why = keeps(label, text);
    // Stops at the first field that lost its text.
    if (why) return why;
  }
  return null;
}

/** Every service the app reads, with the screens that send it. */
export const DRIVERS: { [S in ReadService]: readonly ScreenDriver[] } = {
  studentLogin: [signIn],
  home: [home],
  getTodaysBirthday: [
    {
      label: 'Home',
      ends: ['Home'],
      run: open('Home'),
      content: shows('Ravi Kumar'),
      empty: { text: NO_BIRTHDAY_TEXT, at: ['result'] },
    },
  ],
  getAdvertiseList: [
    {
      label: 'Advertisment',
      ends: ['Advertisment'],
      run: open('Advertisment'),
      content: shows('New batch'),
    },
  ],
  getBirthdayThisMonth: [
    { label: 'BirthDay', ends: ['BirthDay'], run: open('BirthDay'), content: shows('12 May') },
  ],
  CoursePurchaseList: [
    {
      label: 'MyCourses',
      ends: ['MyCourses'],
      refusal: 'message',
      run: open('MyCourses'),
      content: shows('Course Fees : ₹12000.00'),
      empty: { text: NO_COURSES_TEXT, at: ['result'] },
    },
    {
      label: 'AttendanceReport, its course list',
      ends: ['AttendanceReport'],
      refusal: 'message',
      async run() {
        await open('AttendanceReport')();
        // Matched by its beginning, which leaves the rest of the control's name open.
        pressIf(/^Select Course/);
        await settled();
      },
      // Asks for a radio and not just the text, so the course name shown elsewhere on the screen
      // does not count.
      content: () => screen.queryAllByRole('radio', { name: 'Tally Prime' }).length > 0,
    },
  ],
  getCoursesById: [
    {
      label: 'CourseDetails',
      ends: ['CourseDetails'],
      refusal: 'message',
      run: over({ name: 'CourseDetails', params: COURSE }),
      content: shows('3 Months'),
    },
  ],
  studentFeesHistory: [
    {
      label: 'CourseDetails, its fees tab',
      ends: ['CourseDetails'],
      refusal: 'message',
      async run() {
        await over({ name: 'CourseDetails', params: COURSE })();
        if (pressIf('Fees Details', 'tab')) await settled();
      },
      content: shows('Reciept No : 501'),
    },
  ],
  getAllCourses: [
    {
      label: 'AllCourses, then a course’s purchase',
      ends: ['AllCourses', 'CoursePrice'],
      refusal: 'message',
      async run() {
        await over({ name: 'AllCourses', params: { studentId: '7' } })();
        // The card's values open the purchase screen.
        if (pressIf('Purchase Now')) await settled();
      },
      content: shows('Tally Prime with GST'),
    },
  ],
  getWallet: [
    {
      label: 'CoursePrice',
      ends: ['CoursePrice'],
      run: over({ name: 'CoursePrice', params: PURCHASE }),
      content: shows('₹1500'),
    },
    { label: 'MyWallet', ends: ['MyWallet'], run: open('MyWallet'), content: shows('₹1499.50') },
  ],
  newCoursePurchase: [purchase],
  studentWalletHistory: [
    {
      label: 'MyWallet',
      ends: ['MyWallet'],
      run: open('MyWallet'),
      content: shows('9001'),
      empty: { text: NO_HISTORY_TEXT, at: ['result'] },
    },
  ],
  DemoExamList: [
    {
      label: 'Home, a card’s demo exam',
      ends: ['Home'],
      async run() {
        await open('Home')();
        // The home sample holds two courses, and `pressIf` takes the first matching control.
        pressIf('Demo Exam');
        await settled();
      },
      content: shows('Total Demo Allowed'),
    },
    {
      label: 'CourseDetails, its demo exam',
      ends: ['CourseDetails'],
      async run() {
        await over({ name: 'CourseDetails', params: COURSE })();
        pressIf('Demo Exam');
        await settled();
      },
      content: shows('Total Demo Allowed'),
    },
  ],
  GetExamInstruction: [
    {
      label: 'DemoExamPortal',
      ends: ['DemoExamPortal', 'quizPage'],
      // StartDemoExam and GetDemoExam below use this same road. 'Question 101' comes from the
      // GetDemoExam sample, so it is looked for at the far end, past the instructions and the
      // start.
      run: () => startExam('DemoExamPortal', 'Demo Exam'),
      content: shows('Question 101'),
    },
    {
      label: 'OnlineExamPortal',
      ends: ['OnlineExamPortal', 'OTPExam'],
      // This road stops at the code entry; the final exam's questions are reached from the OTPExam
      // entries below.
      run: () => startExam('OnlineExamPortal', 'Final Exam'),
      content: shows('Exam Code'),
    },
  ],
  StartDemoExam: [
    {
      label: 'DemoExamPortal',
      ends: ['DemoExamPortal', 'quizPage'],
      refusal: 'message',
      run: () => startExam('DemoExamPortal', 'Demo Exam'),
      content: shows('Question 101'),
    },
  ],
  GetDemoExam: [
    {
      label: 'DemoExamPortal, then the questions',
      ends: ['DemoExamPortal', 'quizPage'],
      run: () => startExam('DemoExamPortal', 'Demo Exam'),
      content: shows('Question 101'),
    },
  ],
  StartFinalExam: [
    {
      label: 'OnlineExamPortal',
      ends: ['OnlineExamPortal', 'OTPExam'],
      refusal: 'message',
      run: () => startExam('OnlineExamPortal', 'Final Exam'),
      content: shows('Exam Code'),
    },
  ],
  verifyFinalExamOTP: [
    {
      label: 'OTPExam',
      ends: ['OTPExam', 'quizPage'],
      refusal: 'message',
      async run() {
        // Opened directly with session 601 and exam 13, the ids of the StartFinalExam sample,
        // instead of going through the portal.
        await over({
          name: 'OTPExam',
          params: { sessionId: '601', examId: '13', instituteCourseId: '41' },
        })();
        type('Enter Exam Code', '1234');
        fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
        await settled(3);
      },
      kept: () => keeps('Enter Exam Code', '1234'),
      content: shows('OTP verified'),
    },
  ],
  GetFinalExam: [
    {
      label: 'OTPExam, then the questions',
      ends: ['OTPExam', 'quizPage'],
      // The same steps as for verifyFinalExamOTP, but here the text looked for belongs to the
      // questions that follow the code.
      async run() {
        await over({
          name: 'OTPExam',
          params: { sessionId: '601', examId: '13', instituteCourseId: '41' },
        })();
        type('Enter Exam Code', '1234');
        fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
        await settled(3);
      },
      content: shows('Question 201'),
    },
  ],
  SaveDemoExam: [
    {
      label: 'quizPage (Demo)',
      ends: ['quizPage'],
      refusal: 'message',
      run: () => submitQuiz('Demo'),
      content: shows('Marks Obtained'),
    },
  ],
  SaveFinalExam: [
    {
      label: 'quizPage (Final)',
      ends: ['quizPage'],
      refusal: 'message',
      run: () => submitQuiz('Final'),
      content: shows('Marks Obtained'),
    },
  ],
  getDemoExamResult: [
    {
      label: 'ExamResult (Demo)',
      ends: ['ExamResult'],
      refusal: 'message',
      run: over({ name: 'ExamResult', params: { examType: 'Demo' } }),
      content: shows('Online'),
    },
  ],
  GetFinalExamResult: [
    {
      label: 'ExamResult (Final)',
      ends: ['ExamResult'],
      refusal: 'message',
      run: over({ name: 'ExamResult', params: {} }),
      content: shows('Failed'),
    },
  ],
  getProfile: [
    {
      label: 'MyProfile',
      ends: ['MyProfile'],
      run: open('MyProfile'),
      content: holds('North Computer Institute'),
    },
  ],
  changePassword: [
    {
      label: 'ChangePass',
      ends: ['ChangePass'],
      refusal: 'message',
      async run() {
        await open('ChangePass')();
        for (const [label, text] of PASSWORDS) type(label, text);
        fireEvent.press(screen.getByRole('button', { name: 'Update' }));
        await settled();
      },
      kept: () => keepsAll(PASSWORDS),
      content: shows('Password changed'),
    },
  ],
  listAttendance: [
    {
      label: 'AttendanceReport, a course’s days',
      ends: ['AttendanceReport'],
      refusal: 'message',
      async run() {
        await open('AttendanceReport')();
        if (pressIf(/^Select Course/) && pressIf('Tally Prime', 'radio')) await settled();
        // Pressed even when no course could be chosen, so the screen is also tried without a
        // selection.
        pressIf('Load Data');
        await settled();
      },
      content: shows('Present'),
    },
  ],
  getOnlineClasses: [
    {
      label: 'OnlineClasses',
      ends: ['OnlineClasses'],
      refusal: { fixed: 'No Online Classes Available' },
      run: over({
        name: 'OnlineClasses',
        params: { instituteId: '3', courseIds: '41' },
      }),
      content: shows('Tally live'),
      empty: { text: NO_CLASSES_TEXT, at: ['result'] },
    },
  ],
  listHelpSupport: [
    {
      label: 'Help, then a ticket',
      ends: ['Help', 'ViewTicket'],
      refusal: 'message',
      async run() {
        await open('Help')();
        // The ticket's values open its view.
        if (pressIf('View')) await settled();
      },
      content: shows('Cannot open the notes'),
    },
  ],
  addHelpSupport: [
    {
      label: 'AddNewSupp',
      ends: ['AddNewSupp', 'Help'],
      refusal: 'message',
      async run() {
        // Help is opened first so that the form lies over it, and Help is one of the screens where
        // this road may end.
        await open('Help')();
        await push({ name: 'AddNewSupp' });
        for (const [label, text] of TICKET) type(label, text);
        fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
        await settled();
      },
      // If the road has gone back to Help, the form's fields are no longer found and count as
      // kept.
      kept: () => keepsAll(TICKET),
      content: shows('Ticket raised'),
    },
  ],
  about: [
    {
      label: 'AboutUs',
      ends: ['AboutUs'],
      refusal: 'message',
      run: open('AboutUs'),
      content: shows('Vision'),
    },
  ],
  getInstituteDetails: [
    {
      label: 'ContactUS',
      ends: ['ContactUS'],
      refusal: 'message',
      run: open('ContactUS'),
      content: shows('info@nci.test'),
    },
  ],
  privacyPolicy: [
    {
      label: 'PrivacyPolicy',
      ends: ['PrivacyPolicy'],
      refusal: 'message',
      run: open('PrivacyPolicy'),
      content: shows('Privacy'),
    },
  ],
  termsCondition: [
    {
      label: 'TermsConditions',
      ends: ['TermsConditions'],
      refusal: 'message',
      run: open('TermsConditions'),
      content: shows('Terms'),
    },
  ],
};
