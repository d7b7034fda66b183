/*
 * Tests the course page inside the app with a fake service and fake video players: its two
 * requests, the details and fees pages, the PDF, receipt and video buttons, and the exam card.
 * `openCourse` opens the page over My Courses and returns a function that lists the queries sent
 * so far. The exam pop-ups are mocked, so the tests take the callbacks handed to them and call
 * those directly to see where they lead. Session, players and recorded calls are reset before each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CourseContent, CoursesByIdReply, FeesHistoryReply } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { playerFor, resetFakePlayers } from '../testing/fake_youtube';
import {
  renderApp,
  seedSession,
  settle,
  settleLists,
  stackNames,
  topScreen,
} from '../testing/render_app';
import { showDemoExamPopup, showFinalExamPopup } from './shared/exam_entry';

// The pop-ups are drawn elsewhere; here only what the exam card hands them counts.
jest.mock('./shared/exam_entry', () => ({
  ...jest.requireActual('./shared/exam_entry'),
  showDemoExamPopup: jest.fn(),
  showFinalExamPopup: jest.fn(),
}));

/**
 * Each identifier has its own value, so a query or a push that mixes two of them up fails. The
 * course record below adds a further one, `course_id` 141.
 */
const ARGS = {
  instituteCourseId: '41',
  joinedOn: '15-01-2024',
  studCourseDetailId: '77',
  courseId: '9',
  instituteId: '3',
};

/**
 * One amount is text and the other a number, because the page has to format both. `over` is spread
 * last and replaces whole fields: passing `pdf: []` leaves no files rather than adding to the two
 * given here.
 */
const courseRecord = (over: Partial<CourseContent> = {}): CourseContent => ({
  path: 'https://media.test/tally.png',
  course_duration: '3 Months',
  course_fees: '7499.50',
  course_minamount: 1500,
  course_details: '<h4>Unit 1: Accounting Basics</h4>',
  course_eligibility: '<ul><li>10th pass or above</li></ul>',
  exam_button_status: '0',
  course_name: 'Tally Prime (GST)',
  pdf: [
    { FILE_LABEL: 'Course Syllabus', FILE_NAME: 'https://media.test/tally-syllabus.pdf' },
    { FILE_LABEL: 'Exam Guide', FILE_NAME: 'https://media.test/tally-guide.pdf' },
  ],
  video: [
    { video_link: 'https://youtu.be/M7lc1UVf-VE', title: 'How the video lessons work' },
    { video_link: 'not a video', title: 'Broken link' },
  ],
  course_id: 141,
  ...over,
});

const courseReply = (over: Partial<CourseContent> = {}): CoursesByIdReply => ({
  success: true,
  message: 'Course found.',
  result: [courseRecord(over)],
});

/**
 * The first receipt carries its amounts as text and the second as numbers. The second also has a
 * balance of 0, which must be drawn as `₹0/-` and not left blank. The order matters, since the
 * fees page takes one of its dates from the first receipt.
 */
const receipts: FeesHistoryReply = {
  success: true,
  message: 'Receipts found.',
  result: [
    {
      RECIEPT_NO: 'RCP000004',
      TOTAL_COURSE_FEES: '12000.00',
      FEES_PAID: '5000.00',
      FEES_BALANCE: '7000.00',
      FEES_PAID_ON: '20-01-2024',
      FEES_RECEIPT: 'https://docs.test/receipt/4',
    },
    {
      RECIEPT_NO: 'RCP000009',
      TOTAL_COURSE_FEES: 12000,
      FEES_PAID: 7000,
      FEES_BALANCE: 0,
      FEES_PAID_ON: '02-03-2024',
      FEES_RECEIPT: 'https://docs.test/receipt/9',
    },
  ],
};

/** Opens the course over My Courses, as a card's arrow does. */
async function openCourse(table: FakeTable) {
  // My Courses lies underneath and sends a request too, so it gets an empty list. `table` is
  // spread afterwards, so a test could replace that reply.
  const requests = installFakeService({
    CoursePurchaseList: { body: { success: true, message: 'none', result: [] } },
    ...table,
  });
  await renderApp('MyCourses');
  act(() => STM.redirect2page(topScreen(), { name: 'CourseDetails', params: ARGS }));
  await settleLists();
  // What this screen sent, so far.
  return () => requests.filter((r) => r.service !== 'CoursePurchaseList').map((r) => r.query);
}

/**
 * A function, so that the page is looked up afresh at each use. Staying within it keeps matching
 * texts elsewhere on the screen out of the result.
 */
const details = () => within(screen.getByTestId('course-details-page'));

// `clearAllMocks` forgets recorded calls but keeps implementations, so the pop-up counts below
// start at zero in every test.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  resetFakePlayers();
  jest.clearAllMocks();
});
/**
 * After each test, inside its describe block so that it runs before the renderer is cleaned up:
 * the pushes spy goes (the setup's own spies stay), and the lists' batched updates land.
 */
async function afterTest() {
  // Only some tests spy on `redirect2page`. In the others it is the plain method without
  // `mockRestore`, and the optional call does nothing.
  (STM.redirect2page as Partial<jest.SpyInstance>).mockRestore?.();
  await settleLists();
}

describe('CourseDetails', () => {
  afterEach(afterTest);

  it('asks for the course and its receipts side by side, then shows the first page', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sent = await openCourse({
      getCoursesById: { body: courseReply(), delay: gate },
      studentFeesHistory: { body: receipts },
    });
    // The receipts were asked for while the course was still on its way.
    expect(sent()).toEqual([
      '?service=getCoursesById&inst_courseid=41&userid=7&inst_id=3',
      '?service=studentFeesHistory&userid=7&stud_course_details_id=77',
    ]);
    // With the course reply still held back there are no page tabs yet, although the receipts have
    // been requested.
    expect(screen.queryByRole('tab', { name: 'Course Details' })).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getByRole('heading', { name: 'Course Details' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Course Details', selected: true })).toBeTruthy();
    // This tab belongs to the bottom bar, whose selection is separate from that of the page's own
    // tabs; hence two selected tabs at once.
    expect(screen.getByRole('tab', { name: 'My Courses', selected: true })).toBeTruthy();
    const page = details();
    expect(page.getByText('3 Months')).toBeTruthy();
    // The fee was sent as `7499.50`: it is rounded to the nearest whole amount, not cut to 7499.
    expect(page.getByText('₹7500/-')).toBeTruthy();
    expect(page.getByText('₹1500/-')).toBeTruthy();
    // Sent inside an `<h4>` element; the text is drawn without its tags.
    expect(page.getByText('Unit 1: Accounting Basics')).toBeTruthy();
    expect(page.getByText('10th pass or above')).toBeTruthy();
    expect(page.getByText('CERTIFICATE IN Tally Prime (GST)')).toBeTruthy();
    // This date comes from the parameters the page was opened with, not from a reply.
    expect(page.getByText('Joined Date : 15-01-2024')).toBeTruthy();
  });

  it('the PDF buttons open their files; a video link with no video shows the box', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: receipts },
    });
    fireEvent.press(details().getByRole('button', { name: 'Exam Guide' }));
    await settle();
    expect(open).toHaveBeenCalledWith('https://media.test/tally-guide.pdf');
    // The videos keep the record's order, so the first has a usable link and the second does not.
    // The second keeps its title even though no player can be drawn.
    const [good, broken] = details().getAllByTestId('course-video');
    expect(within(good).getByTestId('youtube-player')).toBeTruthy();
    expect(within(broken).getByText('This video cannot be played')).toBeTruthy();
    expect(within(broken).getByText('Broken link')).toBeTruthy();
  });

  it('the full-screen button pauses the video and opens it full screen with its link', async () => {
    await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: receipts },
    });
    const video = within(details().getAllByTestId('course-video')[0]);
    // Reports the fake player as ready by hand, inside `act` so that any state change has landed
    // before the buttons are pressed.
    act(() => playerFor('M7lc1UVf-VE').onReady?.());
    fireEvent.press(video.getByRole('button', { name: 'Play' }));
    expect(playerFor('M7lc1UVf-VE').play).toBe(true);
    fireEvent.press(video.getByRole('button', { name: 'Full screen' }));
    await settle();
    // The page stays mounted under the full-screen one, so without the pause its video would play
    // on behind it.
    expect(playerFor('M7lc1UVf-VE').play).toBe(false);
    expect(stackNames()).toEqual(['MyCourses', 'CourseDetails', 'VideossWidget']);
    // The link travels as the record holds it, not as the bare video id.
    expect(topScreen().params).toEqual({ videoUrl: 'https://youtu.be/M7lc1UVf-VE' });
  });

  it('the fees page: the wrapped name, the first receipt’s date and each receipt', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: receipts },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Fees Details' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Fees Details', selected: true })).toBeTruthy();
    const fees = within(screen.getByTestId('fees-details-page'));
    // `Tally Prime (GST)` gets a line break in front of the bracket, and the space before it
    // stays.
    expect(fees.getByText('Tally Prime \n(GST)')).toBeTruthy();
    // `getByText` fails on more than one match, so this date has to appear exactly once on the
    // page.
    expect(fees.getByText('20-01-2024')).toBeTruthy();
    const blocks = fees.getAllByTestId('fee-receipt').map((b) => within(b));
    expect(blocks[0].getByText('Reciept No : RCP000004')).toBeTruthy();
    expect(blocks[0].getByText('₹12000/-')).toBeTruthy();
    expect(blocks[0].getByText('₹5000/-')).toBeTruthy();
    expect(blocks[0].getByText('₹7000/-')).toBeTruthy();
    expect(blocks[1].getByText('₹0/-')).toBeTruthy();
    // The second receipt is pressed, so a page that opened the first link for every button would
    // fail.
    fireEvent.press(blocks[1].getByRole('button', { name: 'Fee Receipt' }));
    await settle();
    expect(open).toHaveBeenCalledWith('https://docs.test/receipt/9');
  });

  it('exam_button_status "1" removes the exam card; empty lists keep their headings', async () => {
    await openCourse({
      getCoursesById: { body: courseReply({ exam_button_status: '1', pdf: [], video: [] }) },
      studentFeesHistory: { body: receipts },
    });
    const page = details();
    // The certificate line and the joined date are part of the exam card, so status `1` takes all
    // three away.
    expect(page.queryByTestId('exam-card')).toBeNull();
    expect(page.queryByText(/CERTIFICATE IN/)).toBeNull();
    expect(page.queryByText('Joined Date : 15-01-2024')).toBeNull();
    expect(page.getByText('Course Syllabus :')).toBeTruthy();
    expect(page.getByText('Course Material Videos :')).toBeTruthy();
    expect(page.queryAllByTestId('course-video')).toHaveLength(0);
  });

  it('a refused course shows its message and no tabs', async () => {
    await openCourse({
      getCoursesById: { body: { success: false, message: 'Course not found.' } },
      studentFeesHistory: { body: receipts },
    });
    expect(screen.getByText('Course not found.')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Fees Details' })).toBeNull();
  });

  it('a refused fee history shows its message over the course', async () => {
    await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: { success: false, message: 'No fee records' } },
    });
    expect(screen.getByText('No fee records')).toBeTruthy();
    // The message lies over the page and can hide what is behind it from ordinary queries; the
    // option lets the course still be found there.
    expect(screen.getByText('₹7500/-', { includeHiddenElements: true })).toBeTruthy();
  });

  it('every control has a role, a name and its state, on either page', async () => {
    await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: receipts },
    });
    expectEveryControlTold();
    // Only one page is open to the check at a time, so it is repeated after changing tabs.
    fireEvent.press(screen.getByRole('tab', { name: 'Fees Details' }));
    await settle();
    expectEveryControlTold();
  });
});

describe('CourseDetails: the exam card', () => {
  afterEach(afterTest);

  // `as const` keeps `success` the literal true instead of widening it to boolean. The ids 555 and
  // 666 differ from the 9 and 41 this screen was opened with, so a push that took them from the
  // reply would be noticed.
  const allowance = {
    success: true as const,
    message: 'Demo exams',
    DEMO_COUNT: 3,
    DEMO_ATTEMPT: 1,
    DEMO_REMAINING: 2,
    COURSE_ID: 555,
    INSTITUTE_COURSE_ID: 666,
  };

  it('"Demo Exam" asks for the allowance and its pop-up leads to the demo portal with this screen’s identifiers', async () => {
    // A spy still calls the real method, which `openCourse` needs to reach the page. The
    // implementation is replaced only later, once the pop-up has been requested.
    const push = jest.spyOn(STM, 'redirect2page');
    const sent = await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: receipts },
      DemoExamList: { body: allowance },
    });
    fireEvent.press(details().getByRole('button', { name: 'Demo Exam' }));
    await settleLists();
    // `sent()` builds a new array on each call, so `pop` takes the newest query without changing
    // the record of requests.
    expect(sent().pop()).toBe('?service=DemoExamList&userid=7&inst_course_id=41');
    const popup = jest.mocked(showDemoExamPopup);
    expect(popup).toHaveBeenCalledTimes(1);
    // The mocked pop-up draws nothing, so its continue callback is taken from the recorded
    // arguments and called below in place of a button press.
    const [host, reply, onContinue] = popup.mock.calls[0];
    expect(host.name).toBe('CourseDetails');
    expect(reply).toEqual(allowance);
    // Only the push is looked at: the portal itself is not opened.
    push.mockImplementation(() => undefined);
    await act(async () => onContinue());
    // The spy has also recorded the push that opened the course, so only the last call is
    // compared.
    expect(push).toHaveBeenLastCalledWith(expect.anything(), {
      name: 'DemoExamPortal',
      params: { instituteCourseId: '41', courseId: '9' },
    });
  });

  it('no allowance reply: no pop-up', async () => {
    await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: receipts },
      DemoExamList: { fail: 'Network request failed' },
    });
    fireEvent.press(details().getByRole('button', { name: 'Demo Exam' }));
    await settle();
    expect(showDemoExamPopup).not.toHaveBeenCalled();
  });

  it('"Appear Final Exam" leads to the final portal with the course’s course_id and this screen’s courseId', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    const sent = await openCourse({
      getCoursesById: { body: courseReply() },
      studentFeesHistory: { body: receipts },
    });
    fireEvent.press(details().getByRole('button', { name: 'Appear Final Exam' }));
    // Still just the course and its receipts: unlike the demo exam, the final exam sends no
    // request before its pop-up.
    expect(sent()).toHaveLength(2);
    const popup = jest.mocked(showFinalExamPopup);
    expect(popup).toHaveBeenCalledTimes(1);
    push.mockImplementation(() => undefined);
    // Here the continue callback is the second argument; for the demo pop-up it is the third,
    // after the reply.
    await act(async () => popup.mock.calls[0][1]());
    // `instituteCourseId` is 141, the `course_id` of the loaded record, where the demo portal gets
    // 41 from the page's parameters. `courseId` is the page's own 9 in both cases.
    expect(push).toHaveBeenLastCalledWith(expect.anything(), {
      name: 'OnlineExamPortal',
      params: { instituteCourseId: '141', courseId: '9' },
    });
  });
});
