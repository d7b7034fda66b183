/*
 * Exercises the dashboard through the mounted app: its requests and what they draw, the double
 * press of back, the drawer, and what a screen reader is told. openHome installs a table of fake
 * replies, mounts Home alone or over sign-in, and settles twice because the birthday request
 * follows the home reply. Tests about leaving the dashboard watch redirect2page, openURL or share
 * instead of the page that would open. Back presses go through dispatchBack, with fake timers
 * switched on only after loading is done.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { dispatchBack } from '../manage/back';
import type { HomeReply, TodaysBirthdayReply } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import {
  renderApp,
  seedSession,
  settle,
  stackNames,
  topScreen,
  viewsWithRole,
} from '../testing/render_app';
import { purchasedCourse as course } from '../testing/sample_replies';
import { BACK_GUARD_MESSAGE } from '../widgets/BackGuard';
import { NO_BIRTHDAY_TEXT } from './home/birthday_box';
import { PENDING_NOTE } from './home/course_card';
import { courseIdList } from './shared/course_ids';

// Jest lifts this call above the imports, so the Clipboard imported above is already the mock and
// its calls can be inspected.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * For queries that must find, or prove absent, content that a dialog or the open drawer covers.
 */
const hidden = { includeHiddenElements: true };

/**
 * The three courses differ so that each gets another card ending: the first shows exams, the
 * second the pending note, the third its documents. The wallet amount is a text and the fees a
 * number, so both forms of an amount are drawn.
 */
const homeReply: HomeReply = {
  success: true,
  message: 'Dashboard loaded',
  purchase_courses: [
    course({ COURSE_NAME: 'Tally Prime' }),
    course({ COURSE_NAME: 'Web Design', exam_button_status: '1' }),
    course({ COURSE_NAME: 'Office Basics', CERTIFICATE: 1, EXAM_STATUS: 'Passed' }),
  ],
  wallet_amount: [{ TOTAL_BALANCE: '1499.50' }],
  balance_fees: [{ FEES_BALANCE: 1200 }],
  logo: [{ path: 'https://media.test/logo.png', name: 'North Computer Institute' }],
  marquee: 'Admissions open for the new batch',
  student_name: 'Asha Verma',
  links: { websiteLink: 'https://site.test/', verificationLink: 'https://site.test/verify/7' },
  share_msg: 'Join with my code AV1234',
  resume_link: 'https://docs.test/resume/7',
};

const birthdays: TodaysBirthdayReply = {
  success: true,
  message: 'Today',
  result: [
    { STUDENT_FNAME: 'Ravi', STUDENT_LNAME: 'Kumar' },
    { STUDENT_FNAME: 'Meena', STUDENT_LNAME: 'Joshi' },
  ],
};

/**
 * 'overSignIn' gives the back tests a screen to return to, while 'alone' leaves nothing beneath
 * Home. Passing undefined as the table picks the default replies.
 */
async function openHome(
  table: FakeTable = {
    home: { body: homeReply },
    getTodaysBirthday: { body: birthdays },
  },
  stack: 'alone' | 'overSignIn' = 'alone',
) {
  // The fake service has to stand before anything is rendered, since Home sends its request as it
  // opens.
  const requests = installFakeService(table);
  if (stack === 'alone') {
    await renderApp('Home');
  } else {
    await renderApp('SignIn');
    act(() => STM.redirect2page(topScreen(), { name: 'Home' }));
  }
  // The birthday request goes out only after the home reply has been accepted, so a second round
  // of settling is allowed for it.
  await settle();
  await settle();
  return requests;
}

const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
/**
 * dispatchBack returns an outcome; void drops it, so that act's callback returns nothing.
 */
const back = () => act(() => void dispatchBack());

beforeEach(async () => {
  // Clearing first matters: seeding before it would leave the test without a session.
  await SessionStore.clear();
  seedSession();
  // Forgets recorded calls but keeps implementations, so the clipboard mock still resolves to
  // true. Without it the call counts of one test would run on into the next.
  jest.clearAllMocks();
});

describe('Home: loading and drawing the dashboard', () => {
  it('asks home then getTodaysBirthday and draws the reply', async () => {
    const requests = await openHome();
    // The array fixes the order as well as the content: home is asked with the student id, then
    // the birthdays with the institute id, both from the seeded session.
    expect(requests.map((r) => r.query)).toEqual([
      '?service=home&userid=7',
      '?service=getTodaysBirthday&institute_id=3',
    ]);
    expect(screen.getByText('North Computer Institute')).toBeTruthy();
    expect(screen.getByText('Admissions open for the new batch')).toBeTruthy();
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('₹ 1200')).toBeTruthy();
    // The wallet's '1499.50' is shown rounded to a whole amount.
    expect(screen.getByText('₹ 1500')).toBeTruthy();
    expect(screen.getByText('AV1234')).toBeTruthy();
    expect(screen.getAllByTestId('course-card')).toHaveLength(3);
    expect(screen.getAllByText('Joined On : 2024-01-15')).toHaveLength(3);
    // The first two courses keep the sample's exam status; "Office Basics" overrides it with
    // "Passed".
    expect(screen.getAllByText('Exam Status : Not Applied')).toHaveLength(2);
    expect(screen.getByText('Exam Status : Passed')).toBeTruthy();
    // Scoped to the birthday list, so the numbers and names cannot be matched by other parts of
    // the dashboard.
    const list = within(screen.getByTestId('today-birthdays'));
    expect(list.getByText('1.')).toBeTruthy();
    expect(list.getByText('Ravi Kumar')).toBeTruthy();
    expect(list.getByText('2.')).toBeTruthy();
    expect(list.getByText('Meena Joshi')).toBeTruthy();
  });

  it('keeps the body empty until the home reply is taken in', async () => {
    // The mark after the name is needed because the compiler cannot see that the promise's
    // executor runs at once and sets release before it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await openHome({
      home: { body: homeReply, delay: gate },
      getTodaysBirthday: { body: birthdays },
    });
    expect(screen.queryByText('Hello,')).toBeNull();
    expect(screen.queryByText("Today's Birthday List")).toBeNull();
    // The toolbar does not wait for the reply, so the menu can be used while the body is still
    // empty.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    // The async callback lets the reply's continuation run inside act, so its state updates are
    // applied before the checks.
    await act(async () => release());
    await settle();
    expect(screen.getByText('Hello,')).toBeTruthy();
  });

  it('draws each of the three card endings with its own controls', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await openHome();
    // Cards come in the order of purchase_courses, which is what ties these three names to the
    // fixture.
    const [exams, pending, documents] = screen.getAllByTestId('course-card').map((c) => within(c));
    expect(exams.getByText('Demo Exam')).toBeTruthy();
    expect(exams.getByText('Final Exam')).toBeTruthy();
    expect(exams.getByTestId('course-divider')).toBeTruthy();
    // exam_button_status '1' on this course replaces the exam buttons and the divider with the
    // note.
    expect(pending.getByText(PENDING_NOTE)).toBeTruthy();
    expect(pending.queryByTestId('course-divider')).toBeNull();
    expect(pending.queryByText('Demo Exam')).toBeNull();
    expect(documents.queryByText('Demo Exam')).toBeNull();
    fireEvent.press(documents.getByText('My Marksheet'));
    fireEvent.press(documents.getByText('My Certificate'));
    await settle();
    // Comparing the whole call list checks the order and that either button opened exactly one
    // page.
    expect(open.mock.calls).toEqual([['https://docs.test/marks/1'], ['https://docs.test/cert/1']]);
  });

  it("a card's arrow opens the course with its identifiers as texts", async () => {
    // Recorded only: the course screen itself is not under test here.
    const push = jest.spyOn(STM, 'redirect2page').mockImplementationOnce(() => undefined);
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open Tally Prime' }));
    // Arguments are compared without conversion, so a number 41 in place of '41' would fail here.
    expect(push).toHaveBeenCalledWith(expect.anything(), {
      name: 'CourseDetails',
      params: {
        instituteCourseId: '41',
        joinedOn: '2024-01-15',
        studCourseDetailId: '77',
        courseId: '9',
        instituteId: '3',
      },
    });
  });

  it('the wallet card opens the wallet; the link cards open their pages', async () => {
    // Recorded only, so the dashboard stays on top for the next cards.
    const push = jest.spyOn(STM, 'redirect2page').mockImplementationOnce(() => undefined);
    const open = jest.spyOn(Linking, 'openURL');
    await openHome();
    fireEvent.press(screen.getByText('Wallet Amount'));
    expect(push).toHaveBeenLastCalledWith(expect.anything(), { name: 'MyWallet' });
    fireEvent.press(screen.getByText('Balance Fees'));
    // Still the one call from the wallet card: pressing "Balance Fees" navigates nowhere.
    expect(push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Visit\nWebsite'));
    fireEvent.press(screen.getByText('My\nVerification'));
    await settle();
    expect(open.mock.calls).toEqual([['https://site.test/'], ['https://site.test/verify/7']]);
  });

  it('copies the referral code on a long press only, and shares the message', async () => {
    // Resolved by hand, so no system share sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openHome();
    const copy = screen.getByRole('button', { name: 'Copy referral code' });
    // The short tap must be tried before the long press; afterwards the mock would already hold a
    // call and the negative check could not pass.
    fireEvent.press(copy);
    await settle();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Referral code copied to clipboard!')).toBeNull();
    fireEvent(copy, 'longPress');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AV1234');
    expect(screen.getByText('Referral code copied to clipboard!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ message: 'Join with my code AV1234' });
  });

  it('no purchased courses and no birthdays: no cards, the empty birthday text', async () => {
    // The rest of the reply is kept by the spread, so the test also shows that an empty course
    // list leaves the student's name in place.
    await openHome({
      home: { body: { ...homeReply, purchase_courses: [] } },
      getTodaysBirthday: { body: { success: true, message: 'Today', result: [] } },
    });
    expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
    expect(screen.getByText(NO_BIRTHDAY_TEXT)).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
  });

  it('a failed birthday request leaves the empty text under its error dialog', async () => {
    await openHome({
      home: { body: homeReply },
      getTodaysBirthday: { fail: 'Network request failed' },
    });
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByText('Network request failed')).toBeTruthy();
    // The dialog covers the dashboard, so the text is found only when hidden elements are
    // included.
    expect(screen.getByText(NO_BIRTHDAY_TEXT, hidden)).toBeTruthy();
  });

  it('a reply of odd shapes still draws a whole dashboard with neutral values', async () => {
    // Each field has a shape the screen does not expect, such as an object for a list or a number
    // for the links. The screen must fall back field by field instead of throwing and losing the
    // whole page.
    await openHome({
      home: {
        odd: {
          purchase_courses: { not: 'a list' },
          wallet_amount: [],
          balance_fees: 'none',
          logo: [],
          links: 5,
        },
      },
      getTodaysBirthday: { odd: { result: 'nobody' } },
    });
    // An absent news line and name show as the word null, as every absent value does.
    expect(screen.getByTestId('student-name').props.children).toBe('null');
    expect(screen.getAllByText('null').length).toBeGreaterThanOrEqual(2);
    // One zero is the wallet with its empty list, the other the fees, where a text stands in place
    // of the list.
    expect(screen.getAllByText('₹ 0')).toHaveLength(2);
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByText(NO_BIRTHDAY_TEXT)).toBeTruthy();
    expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
    const logo = within(screen.getByTestId('toolbar-logo'));
    // Without a logo path no network image may be mounted at all, not even a hidden one.
    expect(logo.queryByTestId('network-image', { includeHiddenElements: true })).toBeNull();
  });

  it('a refused session is shown in the error dialog and "Inactive" signs out', async () => {
    const requests = await openHome({
      home: { body: { success: false, message: 'Student Inactive or session revoked' } },
    });
    // A refused home reply ends the loading: the birthday request is never sent.
    expect(requests.map((r) => r.service)).toEqual(['home']);
    expect(screen.getByText('Error')).toBeTruthy();
    // The message contains "Inactive"; once the dialog is confirmed, the session is gone and
    // sign-in stands alone on the stack.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
    expect(SessionStore.isLogin()).toBe(false);
  });

  it('offline: the internet alert and no request', async () => {
    // The offline answer serves a single check, so later ones are online again. It has to be set
    // before openHome, which triggers that check.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const requests = await openHome();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests).toHaveLength(0);
    // Hidden elements are included on purpose: a dashboard drawn beneath the alert would otherwise
    // go unnoticed.
    expect(screen.queryByText('Hello,', hidden)).toBeNull();
  });
});

describe('Home: the double-back rule', () => {
  // Runs even when a test fails halfway, so fake timers cannot leak into the next test, whose
  // loading needs real ones.
  afterEach(() => jest.useRealTimers());

  it('over sign-in: a second press within 2 seconds returns to sign-in', async () => {
    await openHome(undefined, 'overSignIn');
    // Switched on after loading, which runs on real time, but before the first press, so that the
    // two-second window is measured by the fake clock.
    jest.useFakeTimers();
    back();
    expect(screen.getByText(BACK_GUARD_MESSAGE)).toBeTruthy();
    expect(stackNames()).toEqual(['SignIn', 'Home']);
    // 1999 ms is the last whole millisecond inside the window; the next test takes 2000 as the
    // first one outside it.
    act(() => jest.advanceTimersByTime(1999));
    back();
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('after 2 seconds the message is gone and the next press is a first press again', async () => {
    await openHome(undefined, 'overSignIn');
    jest.useFakeTimers();
    back();
    // At exactly 2000 ms the window is already over, so the press that follows counts as a first
    // one: it brings the message back and leaves the stack as it was.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(BACK_GUARD_MESSAGE)).toBeNull();
    back();
    expect(screen.getByText(BACK_GUARD_MESSAGE)).toBeTruthy();
    expect(stackNames()).toEqual(['SignIn', 'Home']);
  });

  it('alone on the stack: the second press leaves the app', async () => {
    await openHome();
    jest.useFakeTimers();
    let outcome: string | undefined;
    // The outcome is kept in a variable because act's callback must not return it.
    act(() => void (outcome = dispatchBack()));
    // 'rule' means that the press was taken by the screen's own rule, here the one that shows the
    // message.
    expect(outcome).toBe('rule');
    act(() => void (outcome = dispatchBack()));
    expect(outcome).toBe('exit');
    // Leaving the app is reported through the outcome, not by removing Home from the stack.
    expect(stackNames()).toEqual(['Home']);
  });

  it('with the drawer open: the first press keeps it, the second closes it and stays', async () => {
    await openHome(undefined, 'overSignIn');
    openDrawer();
    jest.useFakeTimers();
    back();
    expect(screen.getByText(BACK_GUARD_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    // 1000 ms is well inside the window, so the second press does act, but it is spent on the
    // drawer and the stack keeps both screens.
    act(() => jest.advanceTimersByTime(1000));
    back();
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(stackNames()).toEqual(['SignIn', 'Home']);
  });

  it('with the drawer open, a press after 2 seconds only shows the message again', async () => {
    await openHome();
    openDrawer();
    jest.useFakeTimers();
    back();
    // The window has run out, so the second press is a first press again and may not close the
    // drawer.
    act(() => jest.advanceTimersByTime(2000));
    back();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.getByText(BACK_GUARD_MESSAGE)).toBeTruthy();
  });
});

/**
 * Order and spelling both count, as the list is compared whole. "Birthday’s List" has a
 * typographic apostrophe, which a plain one would not match.
 */
const DRAWER_TITLES = [
  'Online Classes Links',
  'My Courses',
  'All Courses',
  'Demo Exam Results',
  'Final Exam Results',
  'Wallet',
  'My Resume',
  'Advertisement',
  'Help Support',
  'Birthday’s List',
  'Attendance',
  'Change Password',
  'About Us',
  'Privacy Policy',
  'Terms & Conditions',
  'Contact Us',
  'Log Out',
];

describe('Home: the drawer', () => {
  it('lists its entries in order under the logo', async () => {
    await openHome();
    openDrawer();
    const drawer = within(screen.getByTestId('drawer'));
    // Reads the accessibility labels, so this checks the names told to a screen reader along with
    // the order.
    expect(drawer.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(
      DRAWER_TITLES,
    );
    expect(drawer.getByLabelText('Institute logo')).toBeTruthy();
  });

  // Demo and final results share one screen, and the final entry is told apart by leaving out
  // examType. The course ids are computed with courseIdList from the same reply, so that row
  // checks that they are handed over, not how they are written.
  it.each([
    [
      'Online Classes Links',
      {
        name: 'OnlineClasses',
        params: { instituteId: '3', courseIds: courseIdList(homeReply.purchase_courses) },
      },
    ],
    ['All Courses', { name: 'AllCourses', params: { studentId: '7' } }],
    ['Demo Exam Results', { name: 'ExamResult', params: { examType: 'Demo' } }],
    ['Final Exam Results', { name: 'ExamResult', params: {} }],
    ['Wallet', { name: 'MyWallet' }],
    ['Contact Us', { name: 'ContactUS' }],
  ])('%s opens its screen with its arguments', async (title, target) => {
    // The one-time replacement is meant for the press below. It works with Home opened 'alone';
    // 'overSignIn' pushes Home through redirect2page itself and would use it up.
    const push = jest.spyOn(STM, 'redirect2page').mockImplementationOnce(() => undefined);
    await openHome();
    openDrawer();
    fireEvent.press(within(screen.getByTestId('drawer')).getByRole('menuitem', { name: title }));
    expect(push).toHaveBeenCalledWith(expect.anything(), target);
  });

  it('before the reply, "Online Classes Links" does nothing and "My Resume" opens nothing', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    const open = jest.spyOn(Linking, 'openURL');
    // The home reply never comes, so neither the courses nor the résumé link are known when the
    // entries are pressed.
    await openHome({ home: { delay: new Promise(() => undefined) } });
    openDrawer();
    const drawer = within(screen.getByTestId('drawer'));
    fireEvent.press(drawer.getByRole('menuitem', { name: 'Online Classes Links' }));
    fireEvent.press(drawer.getByRole('menuitem', { name: 'My Resume' }));
    await settle();
    // This holds because Home was mounted directly; opened over sign-in, the push of Home itself
    // would have been recorded.
    expect(push).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('"My Resume" opens the résumé link', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await openHome();
    openDrawer();
    fireEvent.press(
      within(screen.getByTestId('drawer')).getByRole('menuitem', { name: 'My Resume' }),
    );
    await settle();
    expect(open).toHaveBeenCalledWith('https://docs.test/resume/7');
  });

  it('an entry opens its screen over the dashboard and the drawer is still open on return', async () => {
    // Navigation is real in this test, so the table also needs a reply for the list that the
    // opened screen asks for.
    await openHome(
      {
        home: { body: homeReply },
        getTodaysBirthday: { body: birthdays },
        getAdvertiseList: { body: { success: true, message: 'Ads', result: [] } },
      },
      'overSignIn',
    );
    openDrawer();
    fireEvent.press(
      within(screen.getByTestId('drawer')).getByRole('menuitem', { name: 'Advertisement' }),
    );
    await settle();
    expect(stackNames()).toEqual(['SignIn', 'Home', 'Advertisment']);
    // One press is enough here: the double-press rule belongs to the dashboard, and the opened
    // screen is the one on top.
    back();
    expect(stackNames()).toEqual(['SignIn', 'Home']);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('"Log Out" empties the store and leaves sign-in alone on the stack', async () => {
    await openHome(undefined, 'overSignIn');
    openDrawer();
    fireEvent.press(
      within(screen.getByTestId('drawer')).getByRole('menuitem', { name: 'Log Out' }),
    );
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
    expect(SessionStore.isLogin()).toBe(false);
    expect(SessionStore.getText('STUDENT_ID')).toBe('');
    // The reset and the new opening repeat the check on a store opened afresh, so it does not rest
    // on what log out left in memory.
    SessionStore.resetForTests();
    await SessionStore.open();
    expect(SessionStore.isLogin()).toBe(false);
  });
});

describe('Home: what a screen reader is told', () => {
  // The second entry of a row is run after loading and before the check: nothing for the plain
  // dashboard, openDrawer for the other.
  it.each([
    ['the dashboard', () => undefined],
    ['the open drawer', openDrawer],
  ])('every control on %s has a role, a name and its state', async (_n, open) => {
    await openHome();
    open();
    expectEveryControlTold();
  });

  it('names the controls by what they do, the course arrows by their course, and reads lists', async () => {
    await openHome();
    // `as const` keeps the roles as literal types, which the role query asks for; as plain strings
    // they would not be accepted.
    for (const [role, name] of [
      ['button', 'Menu'],
      ['button', 'Open Tally Prime'],
      ['button', 'Open Web Design'],
      ['button', 'Open Office Basics'],
      ['button', 'Copy referral code'],
      ['button', 'Share'],
      ['img', 'Profile photo'],
    ] as const) {
      // Role and name are compared together with the count, so a failure says which control is
      // wrong. Exactly one match is asked for, so a doubled name fails just as a missing one does.
      expect([role, name, screen.queryAllByRole(role, { name }).length]).toEqual([role, name, 1]);
    }
    expect(screen.getByLabelText('My courses').props.role).toBe('list');
    // The counts follow the fixtures: three purchased courses here and two birthdays below.
    expect(viewsWithRole('listitem', screen.getByLabelText('My courses'))).toHaveLength(3);
    expect(viewsWithRole('listitem', screen.getByTestId('today-birthdays'))).toHaveLength(2);
  });

  it('the menu button says whether the drawer is open', async () => {
    await openHome();
    // Covered by the open drawer, the button is found among the hidden elements.
    const menu = () =>
      screen.getAllByLabelText('Menu', hidden).find((e) => e.props.role === 'button')!;
    // menu() looks the button up again on each call, so the state read after the press comes from
    // the latest render and not from an old element.
    expect(menu().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(menu());
    expect(menu().props.accessibilityState).toMatchObject({ expanded: true });
  });

  // Both actions must copy, since a screen reader's user may have no other way to the long press;
  // a sighted user's short tap does nothing, as tested further up.
  it.each(['activate', 'longpress'])(
    'a screen reader’s %s copies the referral code, which a short tap does not',
    async (actionName) => {
      await openHome();
      const copy = screen.getByRole('button', { name: 'Copy referral code' });
      // The action's name is wrapped in nativeEvent, the shape in which React Native delivers it
      // to the handler.
      fireEvent(copy, 'accessibilityAction', { nativeEvent: { actionName } });
      await settle();
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AV1234');
      expect(screen.getByText('Referral code copied to clipboard!')).toBeTruthy();
    },
  );
});
