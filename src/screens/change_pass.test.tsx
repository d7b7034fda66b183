/*
 * Tests the password check on its own and then the whole change-password page, rendered over
 * sign-in and the dashboard with a fake service. Most page tests follow one path: `openOverHome`
 * builds the screen stack, `type` fills the fields, `update` presses the button, and the recorded
 * requests, dialogs, session and stack are compared. The session is cleared and seeded again
 * before each test because a successful change ends it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatchBack } from '../manage/back';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle, stackNames, topScreen } from '../testing/render_app';
import { validateChangePass } from './change_pass';

const ERR = 'Enter minimum 10 digit password';

describe('validateChangePass', () => {
  // Only the length counts: nine characters fail, while ten letters pass just as ten digits do.
  it.each([
    ['empty', '', ERR],
    ['9 characters', '123456789', ERR],
    ['10 digits', '1234567890', null],
    ['10 letters', 'abcdefghij', null],
  ])('%s', (_, text, message) => {
    // Each field has its own check: the other two pass with ten characters.
    expect(
      validateChangePass({ current: text, next: '1111111111', confirm: '2222222222' }),
    ).toEqual({ current: message, next: null, confirm: null });
    // The same text now sits in `confirm`, so its message has to move to that key and leave
    // `current` null.
    expect(
      validateChangePass({ current: '0000000000', next: '1111111111', confirm: text }),
    ).toEqual({ current: null, next: null, confirm: message });
  });
});

/**
 * Leaves the stack as SignIn, Home, ChangePass, which the tests below compare name by name.
 * `topScreen()` is read again for each push, so the second one starts from Home and not from
 * sign-in.
 */
async function openOverHome(table: FakeTable) {
  const requests = installFakeService(table);
  await renderApp('SignIn');
  act(() => STM.redirect2page(topScreen(), { name: 'Home' }));
  act(() => STM.redirect2page(topScreen(), { name: 'ChangePass' }));
  await settle();
  return requests;
}

/**
 * Finds the inputs by their accessible labels, which are the `hint` texts of the page; renaming a
 * hint breaks these lookups.
 */
function type(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
}

const update = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await settle();
};

/**
 * The delay never resolves, so the dashboard's own request stays pending under the page and these
 * tests need no reply for it.
 */
const homeTable: FakeTable = { home: { delay: new Promise(() => undefined) } };

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
});

describe('ChangePass', () => {
  it('sends nothing while a field fails, and shows a message under each failing field', async () => {
    const requests = await openOverHome(homeTable);
    type('123', '1234567890', '');
    await update();
    // `123` is too short and the confirmation is empty, while the ten-character new password
    // passes: two messages, not three.
    expect(screen.getAllByText(ERR)).toHaveLength(2);
    expect(requests.filter((r) => r.service === 'changePassword')).toHaveLength(0);
  });

  it('sends the fields in order even when the new password and its confirmation differ', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before it is used. The closed
    // gate keeps the request in flight long enough for the loading text to be seen.
    const gate = new Promise<void>((r) => (release = r));
    const requests = await openOverHome({
      ...homeTable,
      changePassword: { body: { success: true, message: 'Password changed' }, delay: gate },
    });
    type('4827163950', '1111111111', '2222222222');
    await update();
    expect(screen.getByText('Updating …')).toBeTruthy();
    await act(async () => release());
    await settle();
    const sent = requests.find((r) => r.service === 'changePassword');
    // The pairs are compared as an ordered list, so a moved, missing or additional field fails.
    // The id 7 comes from the seeded session.
    expect(sent?.fields).toEqual([
      ['service', 'changePassword'],
      ['curr_password', '4827163950'],
      ['user_id', '7'],
      ['new_password', '1111111111'],
      ['confirm_password', '2222222222'],
    ]);
  });

  it('ends the session before the success dialog; its OK leaves sign-in alone', async () => {
    const requests = await openOverHome({
      ...homeTable,
      changePassword: { body: { success: true, message: 'Password changed' } },
    });
    type('4827163950', '1111111111', '1111111111');
    await update();
    // The dialog is still open and the session is already gone, the service told.
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(SessionStore.isLogin()).toBe(false);
    expect(SessionStore.getText('STUDENT_ID')).toBe('');
    expect(SessionStore.getToken()).toBeNull();
    expect(requests.map((r) => r.service)).toContain('studentLogout');
    // Showing the dialog has not touched the stack; the change comes only with OK.
    expect(stackNames()).toEqual(['SignIn', 'Home', 'ChangePass']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('a refusal shows the service’s message, keeps the fields and the session', async () => {
    await openOverHome({
      ...homeTable,
      changePassword: { body: { success: false, message: 'The current password is not correct.' } },
    });
    type('0000000000', '1111111111', '1111111111');
    await update();
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByText('The current password is not correct.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Read after the dialog has been dismissed, so this also shows that closing it does not clear
    // the form.
    expect(screen.getByLabelText('Current Password').props.value).toBe('0000000000');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('1111111111');
    expect(SessionStore.isLogin()).toBe(true);
    expect(stackNames()).toEqual(['SignIn', 'Home', 'ChangePass']);
  });

  it('offline at "Update": the internet alert, nothing sent', async () => {
    const requests = await openOverHome(homeTable);
    type('0000000000', '1111111111', '1111111111');
    // The mocked answer serves a single connection check. It is set after the page has opened, so
    // that the check made by "Update" is the one to receive it.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await update();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests.filter((r) => r.service === 'changePassword')).toHaveLength(0);
  });

  it('each eye shows its own field only; fields take ten characters', async () => {
    await openOverHome(homeTable);
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    // Together with the ten-character minimum, this limit means that a typed password which passes
    // is exactly ten characters long.
    expect(screen.getByLabelText('Current Password').props.maxLength).toBe(10);
  });

  it('system back opens the dashboard on top; the arrow closes the page', async () => {
    await openOverHome(homeTable);
    // `void` drops the return value of `dispatchBack`, so `act` gets a callback that returns
    // nothing.
    act(() => void dispatchBack());
    expect(stackNames()).toEqual(['SignIn', 'Home', 'ChangePass', 'Home']);
    // Takes the additional Home off again, so that the arrow pressed next is the one on
    // ChangePass.
    act(() => topScreen().navigation.goBack());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['SignIn', 'Home']);
  });

  it('"Login" opens sign-in on top', async () => {
    await openOverHome(homeTable);
    fireEvent.press(screen.getByRole('link', { name: 'Remember Password? Login' }));
    expect(stackNames()).toEqual(['SignIn', 'Home', 'ChangePass', 'SignIn']);
  });

  it('every control has a role, a name and its state, its messages shown', async () => {
    await openOverHome(homeTable);
    // Pressing "Update" on empty fields brings up all three messages, so the controls are checked
    // in their error state.
    await update();
    expectEveryControlTold();
  });
});
