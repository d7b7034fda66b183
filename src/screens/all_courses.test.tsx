/*
 * Tests the course catalogue through the running app, with a fake service in place of the real
 * one. `openCatalogue` installs the reply, renders the app and pushes the page, then hands back
 * the recorded requests, so a test can check both what was asked and what was drawn. The session
 * is cleared and seeded anew before each test. Navigation is real except where a test replaces
 * `STM.redirect2page`, and `afterTest` undoes that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CatalogueCourse } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle, settleLists, topScreen } from '../testing/render_app';

/**
 * A complete course; `over` is spread last, so a test names just the keys it wants to differ.
 */
const course = (over: Partial<CatalogueCourse> = {}): CatalogueCourse => ({
  course_name: 'Python Programming',
  course_code: 'PY',
  course_duration: '3 Months',
  course_fees: '8000.00',
  course_mrp: 10000,
  course_minamount: '2000.00',
  path: 'https://media.test/py.png',
  inst_course_id: 105,
  ...over,
});

/**
 * The fake service has to be installed before the app renders, so that no request goes out without
 * it. The page is pushed from `SignIn` because it needs its `studentId` argument.
 */
async function openCatalogue(reply: FakeTable['getAllCourses']) {
  const requests = installFakeService({ getAllCourses: reply });
  await renderApp('SignIn');
  act(() => STM.redirect2page(topScreen(), { name: 'AllCourses', params: { studentId: '12' } }));
  await settle();
  return requests;
}

/**
 * Takes `unknown[]`, so a test can send a course with a key left out, which the contract type
 * would refuse.
 */
const accepted = (result: unknown[]) => ({
  odd: { success: true, message: 'Courses found.', result },
});

// Clearing comes first and is awaited; the other way round it could wipe the session just seeded.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
});

/**
 * After each test, inside its describe block so that it runs before the renderer is cleaned up:
 * the pushes spy goes (the setup's own spies stay), and the lists' batched updates land.
 */
async function afterTest() {
  // `mockRestore` exists only on a spy. In tests that did not replace the method, the optional
  // call does nothing.
  (STM.redirect2page as Partial<jest.SpyInstance>).mockRestore?.();
  await settleLists();
}

describe('AllCourses', () => {
  afterEach(afterTest);

  it('asks for the catalogue with its own student argument and draws every card', async () => {
    const requests = await openCatalogue(accepted([course(), course({ course_name: 'CCC' })]));
    // The 12 is the route argument given in `openCatalogue`, and the one-element array also proves
    // that the catalogue is fetched once.
    expect(requests.map((r) => r.query)).toEqual(['?service=getAllCourses&student_id=12']);
    const [first] = screen.getAllByTestId('catalogue-card').map((c) => within(c));
    expect(screen.getAllByTestId('catalogue-card')).toHaveLength(2);
    expect(first.getByText('Python Programming')).toBeTruthy();
    expect(first.getByText('PY')).toBeTruthy();
    expect(first.getByText('Active')).toBeTruthy();
    expect(first.getByText('3 Months')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('both controls open the purchase screen with the same seven texts', async () => {
    // Drops `course_mrp` from the reply, to show that a missing key reaches the purchase screen as
    // the text 'null'.
    const { course_mrp: _none, ...withoutMrp } = course();
    await openCatalogue(accepted([withoutMrp]));
    // Replaced only after the page is open, since `openCatalogue` navigates with the same method.
    // The empty implementation keeps the catalogue on top, so the second button can still be
    // pressed.
    const push = jest.spyOn(STM, 'redirect2page').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'See Details' }));
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Now' }));
    const target = {
      name: 'CoursePrice',
      params: {
        courseDuration: '3 Months',
        courseName: 'Python Programming',
        courseFees: '8000.00',
        courseMrp: 'null',
        courseMinAmount: '2000.00',
        coursePhoto: 'https://media.test/py.png',
        instCourseId: '105',
      },
    };
    // The first argument of each call is the calling screen, so it is skipped and just the targets
    // are compared.
    expect(push.mock.calls.map(([, t]) => t)).toEqual([target, target]);
  });

  it.each([
    ['an empty catalogue', accepted([])],
    ['a refusal', { body: { success: false as const, message: 'No catalogue' } }],
  ])('%s leaves the page empty', async (_case, reply) => {
    await openCatalogue(reply);
    expect(screen.queryAllByTestId('catalogue-card')).toHaveLength(0);
  });

  it('every control has a role, a name and its state', async () => {
    await openCatalogue(accepted([course(), course({ course_name: 'CCC' })]));
    expectEveryControlTold();
  });
});
