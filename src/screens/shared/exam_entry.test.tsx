/*
 * Drives the demo and final exam pop-ups from the dashboard, with the whole app rendered over a
 * fake service. Each case opens Home, presses a card's exam button, and then inspects the pop-up,
 * the recorded requests or the navigation stack. The demo path waits for an allowance reply before
 * its pop-up appears, while the final path needs no request. The session must be seeded before the
 * app is rendered, which beforeEach takes care of.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dispatchBack } from '../../manage/back';
import type { DemoExamListReply, HomeReply, PurchasedCourse } from '../../manage/contract';
import { SessionStore } from '../../manage/session_store';
import { STM } from '../../manage/static_method';
import { expectEveryControlTold } from '../../testing/control_names';
import { installFakeService, type FakeTable } from '../../testing/fake_service';
import { renderApp, seedSession, settle, stackNames, tapOutside } from '../../testing/render_app';
import { DEMO_TITLE, FINAL_TITLE } from './exam_entry';

// The dashboard host: the demo pop-up hands on the allowance reply's identifiers, the final pop-up
// the card's own.
const card: PurchasedCourse = {
  COURSE_FEES: '9000.00',
  BCK_IMAGE: 'https://media.test/bg.png',
  COURSE_NAME: 'Web Design',
  JOINED_ON: '2024-01-15',
  EXAM_STATUS: null,
  exam_button_status: '0',
  CERTIFICATE: 0,
  CERTIFICATE_PATH: '',
  MARKSHEET_PATH: '',
  ADMISSION_FORM: '',
  ID_CARD: '',
  INSTITUTE_COURSE_ID: 41,
  COURSE_ID: 9,
  INSTITUTE_ID: 3,
  STUD_COURSE_DETAIL_ID: 77,
};

/**
 * Contains a single bought course. The role queries throw on more than one match, so a second card
 * with the same buttons would make a press by name ambiguous.
 */
const homeReply: HomeReply = {
  success: true,
  message: 'Dashboard loaded',
  purchase_courses: [card],
  wallet_amount: [{ TOTAL_BALANCE: '0.00' }],
  balance_fees: [{ FEES_BALANCE: 0 }],
  logo: [{ path: 'https://media.test/logo.png', name: 'North Computer Institute' }],
  marquee: '',
  student_name: 'Rohan Kulkarni',
  links: { websiteLink: '', verificationLink: '' },
  share_msg: '',
  resume_link: '',
};

/**
 * Mixes numbers and texts on purpose of coverage: the number 104 has to arrive in the route as the
 * text '104', and '4' has to stay as it is.
 */
const allowance: DemoExamListReply = {
  success: true,
  message: 'Demo allowance',
  DEMO_COUNT: 3,
  DEMO_ATTEMPT: '1',
  DEMO_REMAINING: 2,
  // Deliberately unlike the card's identifiers: the demo portal takes these.
  INSTITUTE_COURSE_ID: 104,
  COURSE_ID: '4',
};

/**
 * Entries in `extra` are spread last and replace the defaults. GetExamInstruction waits on a
 * promise that never resolves, so a portal opened by a test stays at its loading stage and no
 * reply can change the outcome. The returned list keeps growing as requests are made.
 */
async function openHome(extra: FakeTable = {}) {
  const requests = installFakeService({
    home: { body: homeReply },
    getTodaysBirthday: { body: { success: true, message: 'Today', result: [] } },
    DemoExamList: { body: allowance },
    GetExamInstruction: { delay: new Promise(() => undefined) },
    ...extra,
  });
  await renderApp('Home');
  await settle();
  return requests;
}

/**
 * Throws when the pop-up is absent, so the checks that it is closed use queryByLabelText, which
 * gives null instead.
 */
const popup = (title: string) => screen.getByLabelText(title);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The store is cleared before seeding, or the new session would be wiped. Clearing the mocks
// matters because spying again on an already spied method returns the same spy, with the calls of
// earlier cases still recorded.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
});

describe('exam entry pop-ups on the dashboard', () => {
  it.each([
    [
      'Demo Exam',
      DEMO_TITLE,
      ['?service=DemoExamList&userid=7&inst_course_id=41'],
      { name: 'DemoExamPortal', params: { instituteCourseId: '104', courseId: '4' } },
    ],
    [
      'Final Exam',
      FINAL_TITLE,
      [],
      { name: 'OnlineExamPortal', params: { instituteCourseId: '41', courseId: '9' } },
    ],
  ])(
    '"%s": its pop-up, then Continue opens the portal over it with the right identifiers',
    async (button, title, queries, target) => {
      // The spy still calls the real method, so the stack checked below changes as it does in the
      // app.
      const push = jest.spyOn(STM, 'redirect2page');
      const requests = await openHome();
      press(button);
      await settle();
      // Skips the two requests made while the dashboard loaded. The check comes before Continue,
      // so requests from the portal cannot mix in; the final exam row expects none.
      expect(requests.slice(2).map((r) => r.query)).toEqual(queries);
      within(popup(title)).getByRole('button', { name: 'Continue' });
      press('Continue');
      await settle();
      expect(push).toHaveBeenCalledWith(expect.anything(), target);
      expect(stackNames()).toEqual(['Home', target.name]);
      // Back from the portal: the pop-up is still open on the dashboard.
      act(() => void dispatchBack());
      // One back press removes the portal alone. If it also reached the pop-up beneath, the next
      // check would fail.
      expect(stackNames()).toEqual(['Home']);
      expect(popup(title)).toBeTruthy();
    },
  );

  // The three figures have to differ, here 3, 1 and 0, because getByText throws when a text
  // matches twice. The zero also shows that it is printed as a figure and not treated as missing.
  it('shows the allowance figures, and "Continue" stays enabled with none remaining', async () => {
    await openHome({ DemoExamList: { body: { ...allowance, DEMO_REMAINING: 0 } } });
    press('Demo Exam');
    await settle();
    const demo = within(popup(DEMO_TITLE));
    expect(demo.getByText('Total Demo Allowed')).toBeTruthy();
    expect(demo.getByText('3')).toBeTruthy();
    expect(demo.getByText('1')).toBeTruthy();
    expect(demo.getByText('0')).toBeTruthy();
    expect(demo.getByRole('button', { name: 'Continue' })).not.toBeDisabled();
  });

  it('a refused allowance still opens the pop-up with what it lacks as null, and passes null on', async () => {
    const push = jest.spyOn(STM, 'redirect2page');
    await openHome({
      DemoExamList: { body: { success: false, message: 'No demo exam for this course' } },
    });
    press('Demo Exam');
    await settle();
    // The refusal body carries none of the DEMO_ fields, and textOf turns each absent value into
    // the text "null": one for each of the three figures.
    expect(within(popup(DEMO_TITLE)).getAllByText('null')).toHaveLength(3);
    expect(screen.queryByText('Note')).toBeNull();
    press('Continue');
    await settle();
    // The identifiers are missing as well, so the route receives the text 'null' and not a null
    // value.
    expect(push).toHaveBeenCalledWith(expect.anything(), {
      name: 'DemoExamPortal',
      params: { instituteCourseId: 'null', courseId: 'null' },
    });
  });

  // Differs from the refusal above: there a reply arrived and was shown, here the request itself
  // fails and there is nothing to show.
  it('no reply at all opens no pop-up', async () => {
    await openHome({ DemoExamList: { fail: 'Network request failed' } });
    press('Demo Exam');
    await settle();
    expect(screen.queryByLabelText(DEMO_TITLE)).toBeNull();
  });

  // The ways to close are passed as functions because they need the rendered screen of the running
  // case. The void keeps the result of dispatchBack from being returned to act.
  it.each([
    ['Cancel', () => press('Cancel')],
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => void dispatchBack())],
  ])('%s closes either pop-up and stays on the dashboard', async (_, close) => {
    await openHome();
    // Both pop-ups run in the same rendered app, so the second round also shows that closing the
    // first left the dashboard usable.
    for (const [button, title] of [
      ['Demo Exam', DEMO_TITLE],
      ['Final Exam', FINAL_TITLE],
    ]) {
      press(button);
      await settle();
      expect(popup(title)).toBeTruthy();
      close();
      await settle();
      expect(screen.queryByLabelText(title)).toBeNull();
      expect(stackNames()).toEqual(['Home']);
    }
  });

  // There is no settle after the press: this pop-up waits for no reply, so it can be queried
  // straight away.
  it('the final pop-up tells the student to get the OTP from the institute', async () => {
    await openHome();
    press('Final Exam');
    const final = within(popup(FINAL_TITLE));
    expect(final.getByText('Notice:')).toBeTruthy();
    expect(final.getByText('You Need Exam OTP to appear For Final Exam.')).toBeTruthy();
    expect(final.getByText('Please Contact to your Institute for Exam OTP.')).toBeTruthy();
  });

  it.each([
    ['Demo Exam', DEMO_TITLE],
    ['Final Exam', FINAL_TITLE],
  ])('every control of the %s pop-up has a role, a name and its state', async (button, title) => {
    await openHome();
    press(button);
    await settle();
    // Passes only the pop-up's node, so the check starts from the pop-up and not from the
    // dashboard behind it.
    expectEveryControlTold(popup(title));
  });
});
