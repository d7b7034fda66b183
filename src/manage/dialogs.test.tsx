/*
 * Drives the STM dialogs through a rendered app and checks what the user sees, what happens to the
 * navigation stack and the session, and what a screen reader can reach. A test renders a screen,
 * opens a dialog over topScreen(), then presses its button or sends a system back through
 * dispatchBack. Navigation and replies take effect asynchronously, so settle() comes before
 * assertions on the stack.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installFakeService } from '../testing/fake_service';
import {
  openDialogs,
  renderApp,
  seedSession,
  settle,
  stackNames,
  topScreen,
} from '../testing/render_app';
import { dispatchBack } from './back';
import { SessionStore } from './session_store';
import { STM } from './static_method';

/**
 * Default queries skip elements hidden from accessibility, which includes whatever lies under an
 * open dialog. This option finds those as well, telling "covered" from "gone".
 */
const hidden = { includeHiddenElements: true };

async function show(open: () => void) {
  await act(async () => open());
}

describe('dialogs', () => {
  beforeEach(async () => {
    // Clearing comes before seeding; the other way round the seeded session would be wiped.
    await SessionStore.clear();
    seedSession();
    installFakeService({
      getBirthdayThisMonth: { body: { success: true, message: 'This month', result: [] } },
    });
  });

  // The first two rows differ by route: errorDialog looks at the message and picks "Note" for one
  // without "Inactive", while errorDialogWithAffinity gives "Error" for any text, here "Bad".
  it.each([
    ['errorDialog', () => STM.errorDialog(topScreen(), 'Fee not paid'), 'Note', 'error'],
    [
      'errorDialogWithAffinity',
      () => STM.errorDialogWithAffinity(topScreen(), 'Bad'),
      'Error',
      'error',
    ],
    [
      'successDialogWithAffinity',
      () => STM.successDialogWithAffinity(topScreen(), 'Done', { name: 'Home' }),
      'Success',
      'success',
    ],
    [
      'successDialogWithReplace',
      () => STM.successDialogWithReplace(topScreen(), 'Done', { name: 'Home' }),
      'Success',
      'success',
    ],
  ])('%s: title, header, one OK button; back does not close it', async (_n, open, title, kind) => {
    await renderApp('SignIn');
    await show(open);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`dialog-header-${kind}`)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
    // The dialog takes the back press without closing, since its closeOnBack is false.
    act(() => void dispatchBack());
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a message containing "Inactive" becomes the sign-out dialog; lower case does not', async () => {
    await renderApp('BirthDay');
    // The match is case-sensitive: "inactive" does not contain "Inactive", so this stays a plain
    // Note whose OK leaves the session alone.
    await show(() => STM.errorDialog(topScreen(), 'your account is inactive'));
    expect(screen.getByText('Note')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await show(() => STM.errorDialog(topScreen(), 'Student Inactive'));
    expect(screen.getByText('Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // The sign-out replaces the whole stack: BirthDay is gone, not merely covered by SignIn.
    expect(stackNames()).toEqual(['SignIn']);
    expect(SessionStore.isLogin()).toBe(false);
    expect(SessionStore.getText('STUDENT_ID')).toBe('');
    expect(SessionStore.getToken()).toBeNull();
  });

  it('success with replace swaps the calling screen; with affinity leaves the target alone', async () => {
    await renderApp('SignIn');
    act(() => STM.redirect2page(topScreen(), { name: 'BirthDay' }));
    await settle();
    await show(() => STM.successDialogWithReplace(topScreen(), 'Saved', { name: 'SignIn' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // The stack was SignIn, BirthDay. Replacing swaps only the calling screen on top, so the
    // SignIn below it remains and the name appears twice.
    expect(stackNames()).toEqual(['SignIn', 'SignIn']);
    await show(() => STM.successDialogWithAffinity(topScreen(), 'Saved', { name: 'BirthDay' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // Affinity drops both SignIn entries before showing the target, leaving one screen.
    expect(stackNames()).toEqual(['BirthDay']);
  });

  it('a dialog closes at most once', async () => {
    await renderApp('SignIn');
    let first!: ReturnType<ReturnType<typeof topScreen>['dialogs']['show']>;
    await show(() => {
      first = topScreen().dialogs.show({ header: 'none', text: 'one', closeOnBack: true });
    });
    await show(
      () => void topScreen().dialogs.show({ header: 'none', text: 'two', closeOnBack: false }),
    );
    await show(() => {
      // The lower dialog is closed while "two" is on top, and the second call must be a no-op
      // rather than take "two" with it.
      first.close();
      first.close();
    });
    // Needs the hidden option: under "two" a still open "one" would be missed by a default query,
    // and the check would pass wrongly.
    expect(screen.queryByText('one', hidden)).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('back on the loading dialog closes it with a toast; the reply is still handled', async () => {
    await renderApp('SignIn');
    let release!: () => void;
    // Holds the reply back until release() is called, so that the back press falls while the
    // request is still on its way.
    const gate = new Promise<void>((r) => (release = r));
    global.fetch = jest.fn(async () => {
      await gate;
      return {
        status: 200,
        headers: { get: () => 'application/json' },
        text: async () => '{"success":true}',
      } as unknown as Response;
    }) as unknown as typeof fetch;
    let result: unknown;
    await show(() => {
      void STM.get(topScreen(), '?service=home').then((r) => (result = r));
    });
    expect(screen.getByText('Loading …')).toBeTruthy();
    // Back closes only the dialog and shows the toast; it neither cancels the request nor leaves
    // the screen.
    act(() => void dispatchBack());
    expect(screen.queryByText('Loading …')).toBeNull();
    expect(screen.getByText('Something went wrong try again.')).toBeTruthy();
    expect(stackNames()).toEqual(['SignIn']);
    await act(async () => release());
    await settle();
    // The request outlives its dialog: the late reply is decoded and returned, and dismissing an
    // already closed dialog does nothing.
    expect(result).toEqual({ kind: 'received', value: { success: true } });
  });

  it('internet alert: Try Again does nothing offline, rebuilds the screen once online', async () => {
    await renderApp('SignIn');
    // Typed text serves as a marker: it is lost only if the screen is really built afresh.
    fireEvent.changeText(screen.getByLabelText('Username'), 'typed');
    const fetchState = NetInfo.fetch as jest.Mock;
    // Each queued state answers one connection check, so every press of Try Again below gets its
    // own.
    fetchState.mockResolvedValueOnce({ type: 'none', isConnected: false });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await STM.checkInternet(topScreen());
    });
    expect(answer).toBe(false);
    const keyBefore = topScreen().key;
    fetchState.mockResolvedValueOnce({ type: 'unknown', isConnected: false });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // The alert has closeOnBack false, so neither the failed retry nor back removes it.
    act(() => void dispatchBack());
    expect(screen.getByText('Connection Error')).toBeTruthy();
    fetchState.mockResolvedValueOnce({ type: 'ethernet', isConnected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByText('Connection Error', hidden)).toBeNull();
    // A new route key together with the emptied field shows that the screen was rebuilt, not just
    // uncovered.
    expect(topScreen().key).not.toBe(keyBefore);
    expect(screen.getByLabelText('Username').props.value).toBe('');
  });

  // Text of the SignIn screen, standing for whatever lies under the dialog.
  const WELCOME = 'Welcome back! Glad to see\nyou, Again!';
  // TalkBack has no modal views: what is under a dialog is taken out of its reach on purpose.
  const outOfTalkBack = (el: ReactTestInstance | null): boolean =>
    !!el &&
    (el.props.importantForAccessibility === 'no-hide-descendants' || outOfTalkBack(el.parent));

  it.each([
    ['the Note dialog', () => STM.errorDialog(topScreen(), 'Fee not paid'), 'Note', 'Fee not paid'],
    [
      'the loading dialog',
      () => STM.loadingDialog(topScreen(), 'Loading …').show(),
      'Loading …',
      null,
    ],
    ['the internet alert', () => STM.internetAlert(topScreen()), 'Connection Error', null],
  ])(
    '%s is a modal dialog named by its title; a screen reader is moved onto it, the screen under it hidden',
    async (_n, open, name, message) => {
      await renderApp('SignIn');
      expect(screen.getByText(WELCOME)).toBeTruthy();
      await show(open);
      const [card] = openDialogs();
      expect(card.props).toMatchObject({ 'aria-label': name, 'aria-modal': true });
      // Rows with null draw their own body instead of passing a text, so no description is checked
      // for them.
      if (message) {
        expect(within(card).getByText(message).props.nativeID).toBe(card.props['aria-describedby']);
      }
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(
        expect.anything(),
        'focus',
      );
      expect(screen.queryByText(WELCOME)).toBeNull();
      expect(outOfTalkBack(screen.getByText(WELCOME, hidden))).toBe(true);
      // closeAll also closes dialogs that refuse back, after which the screen must be reachable
      // again.
      act(() => topScreen().dialogs.closeAll());
      expect(outOfTalkBack(screen.getByText(WELCOME))).toBe(false);
    },
  );

  it('a dialog over another hides the lower one until it closes', async () => {
    await renderApp('SignIn');
    await show(() => STM.errorDialog(topScreen(), 'first'));
    await show(() => STM.loadingDialog(topScreen(), 'Loading …').show());
    expect(screen.queryByText('first')).toBeNull();
    expect(outOfTalkBack(screen.getByText('first', hidden))).toBe(true);
    expect(screen.getByText('Loading …')).toBeTruthy();
    // Back reaches only the top dialog. The loading dialog allows it and goes; the Note below,
    // which would not, is uncovered.
    act(() => void dispatchBack());
    expect(screen.getByText('first')).toBeTruthy();
  });
});
