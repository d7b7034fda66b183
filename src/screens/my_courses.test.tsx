/*
 * Tests the bought-courses screen through the whole app, with a fake service answering its one
 * request. `openMyCourses` installs a reply, opens the screen and returns the requests made, while
 * `course` and `listOf` build the replies. The tests follow a reply to its cards, then each
 * control to its route or document, and also cover the empty, refused and offline cases. Where
 * navigation is checked, a spy on `STM.redirect2page` records the calls, and `afterTest` removes
 * it again.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PurchasedCourse } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import {
  renderApp,
  seedSession,
  settle,
  settleLists,
  stackNames,
  topScreen,
} from '../testing/render_app';
import { purchasedCourse } from '../testing/sample_replies';
import { PENDING_NOTE } from './home/course_card';
import { NO_COURSES_TEXT } from './my_courses';
import { cardBackground } from './shared/picture_card';

/** A bought course of the contract's shape: the shared sample, as this student's enrolment. */
const course = (over: Partial<PurchasedCourse> = {}): PurchasedCourse =>
  purchasedCourse({
    COURSE_NAME: 'Tally Prime with GST',
    COURSE_FEES: '7499.50',
    BCK_IMAGE: 'https://media.test/card.png',
    JOINED_ON: '15-01-2024',
    CERTIFICATE_PATH: 'https://docs.test/cert/77',
    MARKSHEET_PATH: 'https://docs.test/marks/77',
    ADMISSION_FORM: 'https://docs.test/admission/77',
    ID_CARD: 'https://docs.test/id/77',
    ...over,
  });

/**
 * The service is faked before rendering because the screen asks as soon as it opens. `settle` then
 * lets the reply arrive before a test looks at the cards.
 */
async function openMyCourses(reply: FakeTable['CoursePurchaseList']) {
  const requests = installFakeService({ CoursePurchaseList: reply });
  await renderApp('MyCourses');
  await settle();
  return requests;
}

const listOf = (...courses: PurchasedCourse[]): FakeTable['CoursePurchaseList'] => ({
  body: { success: true, message: 'Courses found.', result: courses },
});

/**
 * Binds the queries to one card each, in drawn order, so that a button label found on several
 * cards can be looked up in the right one.
 */
const cards = () => screen.getAllByTestId('my-course-card').map((c) => within(c));

// `clearAllMocks` empties the recorded calls but keeps the mocks' implementations. Without it,
// calls from an earlier test would turn up in checks on a whole call list.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
});
/**
 * After each test, inside its describe block so that it runs before the renderer is cleaned up:
 * the pushes spy goes (the setup's own spies stay), and the lists' batched updates land.
 */
async function afterTest() {
  // Several tests never spy on `redirect2page`, and the real function has no `mockRestore`. The
  // optional call makes this a no-op for them.
  (STM.redirect2page as Partial<jest.SpyInstance>).mockRestore?.();
  await settleLists();
}

describe('MyCourses', () => {
  afterEach(afterTest);

  it('asks for the student’s courses and draws each card with its fee unrounded', async () => {
    const requests = await openMyCourses(listOf(course(), course({ COURSE_NAME: 'DCA' })));
    expect(requests.map((r) => r.query)).toEqual(['?service=CoursePurchaseList&userid=7']);
    expect(screen.getByRole('heading', { name: 'My Courses' })).toBeTruthy();
    expect(screen.getAllByTestId('my-course-card')).toHaveLength(2);
    // The fee comes as the text "7499.50" and must keep its last zero; a pass through a number
    // would give 7499.5.
    expect(screen.getAllByText('Course Fees : ₹7499.50')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'My Courses', selected: true })).toBeTruthy();
  });

  it('chooses each card’s ending by CERTIFICATE and exam_button_status', async () => {
    // Each row is CERTIFICATE, exam_button_status and the expected ending. The number 1 as
    // certificate gives the downloads whatever the status is, as the first two rows show.
    // Otherwise the text "1" as status closes the exams, and the note then needs the number 0 as
    // certificate. Any other status leaves the exams open, so the text "1" as certificate with
    // status "0" still shows both exam buttons.
    const table: [unknown, unknown, string[]][] = [
      [1, '0', ['Download Marksheet', 'Download Certificate']],
      [1, '1', ['Download Marksheet', 'Download Certificate']],
      [0, '1', [PENDING_NOTE]],
      // A CERTIFICATE that is not the number 0 or 1 shows neither note nor buttons.
      ['0', '1', []],
      [undefined, '1', []],
      [0, '0', ['Demo Exam', 'Final Exam']],
      // Only the text "1" closes the exams.
      [0, 1, ['Demo Exam', 'Final Exam']],
      ['1', '0', ['Demo Exam', 'Final Exam']],
    ];
    // Some flags are of another type than the contract's: the reply is an odd one.
    await openMyCourses({
      odd: {
        success: true,
        message: 'Courses found.',
        result: table.map(([CERTIFICATE, exam_button_status]) => ({
          ...course(),
          CERTIFICATE,
          exam_button_status,
        })),
      },
    });
    // All the texts an ending can show. Filtering this list per card proves both that the expected
    // ones are there and that the others are not.
    const endings = [
      'Download Marksheet',
      'Download Certificate',
      PENDING_NOTE,
      'Demo Exam',
      'Final Exam',
    ];
    cards().forEach((card, i) => {
      // The row number is part of both sides, so a failure message tells which row of the table
      // broke.
      expect([i, endings.filter((t) => card.queryByText(t))]).toEqual([i, table[i][2]]);
    });
  });

  it('each control opens its screen or document with the card’s values as texts', async () => {
    // Recorded only, so the list stays on top for the next control.
    const push = jest.spyOn(STM, 'redirect2page').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL');
    await openMyCourses(listOf(course(), course({ CERTIFICATE: 1, STUD_COURSE_DETAIL_ID: 78 })));
    // The first card keeps the sample's certificate value and shows the exam buttons; the second
    // has certificate 1 and shows the downloads. Both are needed to reach all the controls.
    const [exams, downloads] = cards();
    fireEvent.press(exams.getByRole('button', { name: 'Open Tally Prime with GST' }));
    fireEvent.press(exams.getByRole('button', { name: 'Demo Exam' }));
    fireEvent.press(exams.getByRole('button', { name: 'Final Exam' }));
    // The first argument, the calling screen, is dropped, and the targets are compared in the
    // order of the presses. The ids must arrive as texts, such as '41' and '77', as the route
    // parameters expect.
    expect(push.mock.calls.map(([, target]) => target)).toEqual([
      {
        name: 'CourseDetails',
        params: {
          instituteCourseId: '41',
          joinedOn: '15-01-2024',
          studCourseDetailId: '77',
          courseId: '9',
          instituteId: '3',
        },
      },
      { name: 'DemoExamPortal', params: { instituteCourseId: '41', courseId: '9' } },
      { name: 'OnlineExamPortal', params: { instituteCourseId: '41', courseId: '9' } },
    ]);
    fireEvent.press(exams.getByRole('link', { name: 'Admission Form' }));
    fireEvent.press(exams.getByRole('link', { name: 'ID Card' }));
    fireEvent.press(downloads.getByRole('button', { name: 'Download Marksheet' }));
    fireEvent.press(downloads.getByRole('button', { name: 'Download Certificate' }));
    await settle();
    // Also in press order. The two cards share the same document addresses, so this checks which
    // field each control reads, not which card it belongs to.
    expect(open.mock.calls).toEqual([
      ['https://docs.test/admission/77'],
      ['https://docs.test/id/77'],
      ['https://docs.test/marks/77'],
      ['https://docs.test/cert/77'],
    ]);
  });

  it('cards alternate the two backgrounds, the first one first, past the twelfth too', async () => {
    await openMyCourses(
      listOf(...Array.from({ length: 14 }, (_, i) => course({ STUD_COURSE_DETAIL_ID: i }))),
    );
    const drawn = screen.getAllByTestId('card-background').map((b) => b.props.source);
    // A list may draw just its first rows in a test, so not all 14 cards can be counted on. More
    // than two are needed to see the first background come back.
    expect(drawn.length).toBeGreaterThan(2);
    drawn.forEach((source, i) => expect(source).toEqual(cardBackground(i)));
    const [first, second] = [cardBackground(0), cardBackground(1)];
    expect(first).not.toEqual(second);
    // Covers positions the list may not have drawn, by asking the function itself: the even 12 and
    // 24 give the first background, the odd 13 and 25 the second.
    expect([12, 13, 24, 25].map(cardBackground)).toEqual([first, second, first, second]);
  });

  it('"No Courses Found" after an accepted empty list', async () => {
    await openMyCourses(listOf());
    expect(screen.getByText(NO_COURSES_TEXT)).toBeTruthy();
  });

  it('a refusal shows its dialog over an empty body', async () => {
    await openMyCourses({ body: { success: false, message: 'Could not read your courses' } });
    expect(screen.getByText('Could not read your courses')).toBeTruthy();
    // An open dialog can hide the screen beneath it from ordinary queries. Including hidden
    // elements makes sure the empty text is really not drawn, and not merely covered.
    expect(screen.queryByText(NO_COURSES_TEXT, { includeHiddenElements: true })).toBeNull();
  });

  it('the toolbar arrow puts the dashboard on top instead of going back', async () => {
    installFakeService({ CoursePurchaseList: listOf() });
    await renderApp('SignIn');
    // This push has to be the real one, because it puts the screen above SignIn. The spy is
    // therefore installed after it.
    act(() => STM.redirect2page(topScreen(), { name: 'MyCourses' }));
    await settle();
    // From here on pushes are recorded only: the dashboard itself is not under test.
    const push = jest.spyOn(STM, 'redirect2page').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'MyCourses' }), {
      name: 'Home',
    });
    // Going back would have left just SignIn. The unchanged stack, together with the recorded push
    // to Home, shows that the arrow did not pop the screen.
    expect(stackNames()).toEqual(['SignIn', 'MyCourses']);
  });

  it('offline: the internet alert and no request', async () => {
    // The offline answer serves one fetch only, so it must be queued before the screen opens and
    // uses it up.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const requests = await openMyCourses(listOf(course()));
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('every control has a role, a name and its state', async () => {
    // One card with exams and one with downloads, so that the buttons of both endings are checked.
    await openMyCourses(listOf(course(), course({ CERTIFICATE: 1, STUD_COURSE_DETAIL_ID: 78 })));
    expectEveryControlTold();
  });
});
