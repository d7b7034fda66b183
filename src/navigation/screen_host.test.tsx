/*
 * Opens real screens over a fake service, breaks each at a different point and checks what takes
 * its place. A throw inside the content leaves the screen's own frame around the failure page, a
 * throw in the screen's body leaves a bare frame, and a piece of code that did not arrive brings
 * the connection alert. Retrying is judged by the top route's key, which changes when the screen
 * is replaced. The spies, the session and the collected log lines are shared, so they are reset
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDebugSink } from '../manage/debug_log';
import * as reply from '../manage/reply';
import { SessionStore } from '../manage/session_store';
import { installFakeService } from '../testing/fake_service';
import { renderApp, seedSession, settle, stackNames, topScreen } from '../testing/render_app';
import { FAILURE_RETRY, FAILURE_TEXT } from '../widgets/failure_page';
import { CodeNotFetched } from '../widgets/lazy_component';

/**
 * The literal type matters: in a plain constant object, true would widen to boolean.
 */
const month = {
  body: {
    success: true as const,
    message: 'This month',
    result: [{ STUDENT_FNAME: 'Ravi', DOB_FORMATTED: '03 Jun' }],
  },
};

/**
 * The name doubles as the sign of recovery: seeing "Offer 1" after a retry proves the reopened
 * screen loaded and drew its list.
 */
const ads = {
  body: {
    success: true as const,
    message: 'Ads',
    result: [{ name: 'Offer 1', path: 'https://media.test/1.png', link: 'https://offers.test/1' }],
  },
};

describe('the failure page', () => {
  const lines: string[] = [];
  // One sink serves the whole group and keeps pushing into the same array, which is why the array
  // is emptied in place between tests.
  beforeAll(() => setDebugSink((l) => lines.push(l)));
  afterAll(() => setDebugSink(null));
  beforeEach(async () => {
    lines.length = 0;
    // Some tests below leave their spies in place, so these go first; a textOf that still throws
    // would break the next screen opened.
    jest.restoreAllMocks();
    await SessionStore.clear();
    seedSession();
  });

  function expectFailurePage() {
    expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: FAILURE_RETRY })).toBeTruthy();
  }

  // Each row gives a title, a function that installs the fault and returns its spy, and the text
  // expected in the log.
  it.each([
    [
      'a throw while drawing a piece of the content',
      () =>
        jest.spyOn(reply, 'textOf').mockImplementation(() => {
          // AdCell calls textOf while it is drawn inside the Frame, so the throw reaches the
          // content and spares the toolbar.
          throw new Error('cannot draw');
        }),
      'cannot draw',
    ],
    [
      'a rejected opening step',
      () => {
        // Taken before the spy replaces the method, and bound so that it keeps its receiver; read
        // later, it would be the spy itself.
        const real = SessionStore.open.bind(SessionStore);
        // The first opening is the test's own (renderApp); the screen's is the second.
        return jest
          .spyOn(SessionStore, 'open')
          .mockImplementationOnce(real)
          .mockRejectedValueOnce(new Error('store gone'));
      },
      'store gone',
    ],
  ])(
    '%s: the page in the frame, a log line, and Try Again opens the screen afresh',
    async (_n, breakIt, message) => {
      installFakeService({ getAdvertiseList: ads });
      const spy = breakIt();
      await renderApp('Advertisment');
      await settle();
      expectFailurePage();
      // The toolbar and the bottom bar stay: the student can leave the screen as usual.
      expect(screen.getByText('Advertisement')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
      // The host logs the route, then the error's name and message, as in "Advertisment: Error:
      // cannot draw". The name stands between the two, so the message is looked for separately.
      expect(
        lines.some((l) => l.startsWith('Screen failed => Advertisment: ') && l.includes(message)),
      ).toBe(true);

      // The fault has to be gone before the retry, or the reopened screen could fail the same way.
      spy.mockRestore();
      const before = topScreen().key;
      fireEvent.press(screen.getByRole('button', { name: FAILURE_RETRY }));
      await settle();
      await settle();
      // A new key with a single "Advertisment" in the stack means the route was replaced, neither
      // kept nor pushed a second time.
      expect(topScreen().key).not.toBe(before);
      expect(stackNames()).toEqual(['Advertisment']);
      expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
      expect(screen.getByText('Offer 1')).toBeTruthy();
    },
  );

  it("a throw in the screen's own body leaves a bare frame with the page and a way back", async () => {
    installFakeService({ getBirthdayThisMonth: month });
    // The month's lines are built by the screen itself, outside its frame.
    jest.spyOn(reply, 'textOf').mockImplementation(() => {
      throw new Error('cannot draw');
    });
    await renderApp('BirthDay');
    await settle();
    expectFailurePage();
    // The screen's own toolbar was lost with its body, so this button belongs to the boundary's
    // fallback frame.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a control whose handler rejects shows the page instead of an unhandled rejection', async () => {
    installFakeService({});
    await SessionStore.clear();
    await renderApp('SignIn');
    fireEvent.changeText(screen.getByLabelText('Username'), 'BPC10231');
    fireEvent.changeText(screen.getByLabelText('Enter your Password'), '4827163950');
    // Set after the screen is open, so that the rejection meets the press of "Login" and not the
    // opening of the app.
    jest.spyOn(SessionStore, 'open').mockRejectedValueOnce(new Error('store gone'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
    await settle();
    expectFailurePage();
  });

  it('a piece whose code cannot be fetched: the connection alert instead; Try Again fetches it and opens the screen afresh', async () => {
    installFakeService({ getAdvertiseList: ads });
    await renderApp('Advertisment');
    await settle();
    let comes = false;
    // Reads the flag at each call, so the same retry can report failure first and success later.
    const retry = jest.fn(async () => comes);
    const before = topScreen().key;
    act(() => topScreen().fail(new CodeNotFetched(retry, new Error('chunk not loaded'))));
    await settle();
    // The alert covers the screen, and a query that skips hidden elements could miss a failure
    // page drawn beneath it.
    expect(screen.queryByText(FAILURE_TEXT, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Connection Error')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // The retry answered false, so nothing is rebuilt: the key stays and the alert is still
    // offered.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(topScreen().key).toBe(before);
    expect(screen.getByText('Connection Error')).toBeTruthy();

    comes = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    for (let i = 0; i < 3; i++) await settle();
    expect(topScreen().key).not.toBe(before);
    expect(screen.queryByText('Connection Error')).toBeNull();
    expect(screen.getByText('Offer 1')).toBeTruthy();
  });

  it('open dialogs give way to the page', async () => {
    // Assigned when the promise below is constructed, since its executor runs at once; the "!"
    // tells the compiler so.
    let release!: () => void;
    installFakeService({
      getBirthdayThisMonth: { ...month, delay: new Promise<void>((r) => (release = r)) },
    });
    await renderApp('BirthDay');
    // The loading dialog of a request still running.
    act(
      () => void topScreen().dialogs.show({ header: 'none', text: 'Loading …', closeOnBack: true }),
    );
    await settle();
    act(() => topScreen().fail(new Error('boom')));
    await settle();
    expectFailurePage();
    // The host closes every dialog before it marks the screen failed, so none is left covering the
    // page.
    expect(topScreen().dialogs.count()).toBe(0);
    // Lets the held request end within this test.
    release();
    await settle();
  });
});
