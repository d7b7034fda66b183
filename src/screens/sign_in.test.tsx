/*
 * Exercises sign-in at two levels: the validation function on its own, then the whole screen
 * rendered in the app against a fake service. The screen tests install the fake service first,
 * render, press "Login", and let pending work settle before reading the result. Results are read
 * from what is drawn, the requests recorded, the navigation stack and the session store. The store
 * outlives a single test, so it is emptied before each one.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SessionStore } from '../manage/session_store';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService } from '../testing/fake_service';
import { renderApp, settle, stackNames } from '../testing/render_app';
import { validateSignIn } from './sign_in';

/**
 * The messages are spelled out here instead of imported, so a change of wording in the screen or
 * in the password rule fails these tests.
 */
const ERR_USER = 'Please enter a valid username';
const ERR_PASS = 'Enter minimum 10 digit password';

describe('sign-in validation', () => {
  // The columns are user name, password and the two expected messages. Three spaces pass as a user
  // name because only the empty string is refused, and nine characters fail where ten pass,
  // whether digits or letters.
  it.each([
    ['', '', ERR_USER, ERR_PASS],
    ['   ', '1234567890', null, null],
    ['asha', '123456789', null, ERR_PASS],
    ['asha', 'abcdefghij', null, null],
    ['', '1234567890', ERR_USER, null],
  ])('user %p password %p', (u, p, userErr, passErr) => {
    expect(validateSignIn(u, p)).toEqual({ userName: userErr, password: passErr });
  });
});

describe('SignIn screen', () => {
  // A test that signs in leaves the session filled, which would break later checks such as
  // `isLogin()` being false after a refusal.
  beforeEach(async () => {
    await SessionStore.clear();
    SessionStore.resetForTests();
  });

  // Renders the app itself before typing, so the fake service has to be installed before this is
  // called.
  async function fill(user: string, pass: string) {
    await renderApp('SignIn');
    fireEvent.changeText(screen.getByLabelText('Username'), user);
    fireEvent.changeText(screen.getByLabelText('Enter your Password'), pass);
  }

  it('validates only on press, shows both messages at once and sends nothing', async () => {
    const requests = installFakeService({});
    await renderApp('SignIn');
    expect(screen.queryByText(ERR_USER)).toBeNull();
    fireEvent.press(screen.getByLabelText('Login'));
    await settle();
    expect(screen.getByText(ERR_USER)).toBeTruthy();
    expect(screen.getByText(ERR_PASS)).toBeTruthy();
    // Failed validation stops the submit before the service is reached.
    expect(requests).toHaveLength(0);
  });

  it('a field in error says so, and its message is its description', async () => {
    installFakeService({});
    await fill('', '123');
    // A function rather than a stored element: each call looks the field up again, so the props
    // compared belong to the latest render.
    const user = () => screen.getByLabelText('Username');
    // Before the first press the attribute is absent, not false, and it goes back to absent once
    // the field passes.
    expect(user().props['aria-invalid']).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Login'));
    await settle();
    expect(user().props['aria-invalid']).toBe(true);
    expect(user().props['aria-describedby']).toBe(screen.getByText(ERR_USER).props.nativeID);
    const password = screen.getByLabelText('Enter your Password');
    expect(password.props['aria-describedby']).toBe(screen.getByText(ERR_PASS).props.nativeID);
    // Each field needs a message id of its own, or both would be described by the same text.
    expect(password.props['aria-describedby']).not.toBe(user().props['aria-describedby']);
    fireEvent.changeText(user(), 'asha');
    fireEvent.changeText(password, '1234567890');
    fireEvent.press(screen.getByLabelText('Login'));
    await settle();
    // Now under the request's dialog.
    const again = screen.getByLabelText('Username', { includeHiddenElements: true });
    expect(again.props['aria-invalid']).toBeUndefined();
  });

  it('every control has a role, a name and its state, its messages shown', async () => {
    installFakeService({});
    await renderApp('SignIn');
    fireEvent.press(screen.getByLabelText('Login'));
    await settle();
    expectEveryControlTold();
  });

  it('draws "Login" as the screen asks: white, 16 points, plain weight', async () => {
    installFakeService({});
    await renderApp('SignIn');
    // Flattening merges nested style arrays into one object with later entries winning, so the
    // check covers the style that results and not one layer of it.
    expect(StyleSheet.flatten(screen.getByText('Login').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: '400',
    });
  });

  it('caps the password at 10 characters and toggles it between dots and clear text', async () => {
    await fill('asha', '1234567890');
    const field = screen.getByLabelText('Enter your Password');
    expect(field.props.maxLength).toBe(10);
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The field is queried again after the toggle, and its value is checked below to show that
    // switching visibility does not lose the text.
    expect(screen.getByLabelText('Enter your Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    expect(screen.getByLabelText('Enter your Password').props.value).toBe('1234567890');
  });

  it('signs in: fields in order, toast, Home pushed over SignIn, session written as text', async () => {
    const requests = installFakeService({
      studentLogin: {
        // Without PROFILE_PHOTO_PATH.
        odd: {
          success: true,
          message: 'Login Successfully',
          token: 'tok-1',
          STUDENT_ID: 7,
          ABBREVIATION: 'NCI',
          STUDENT_FNAME: 'Asha',
          STUDENT_LNAME: 'Verma',
          INSTITUTE_ID: 3,
          STUDENT_CODE: 'AV1234',
        },
      },
    });
    await fill(' asha ', '1234567890');
    fireEvent.press(screen.getByLabelText('Login'));
    await settle();
    // The comparison covers order as well as content. The spaces around the user name are expected
    // to go out untouched, since neither the form nor the validation trims them.
    expect(requests[0].fields).toEqual([
      ['service', 'studentLogin'],
      ['uname', ' asha '],
      ['pword', '1234567890'],
      ['deviceid', '358240051111'],
    ]);
    expect(screen.getByText('Login Successfully')).toBeTruthy();
    // SignIn stays on the stack beneath Home; it is not replaced.
    expect(stackNames()).toEqual(['SignIn', 'Home']);
    expect(SessionStore.isLogin()).toBe(true);
    expect(SessionStore.getToken()).toBe('tok-1');
    // The service sends 7 and 3 as numbers, and the store gives them back as the texts '7' and
    // '3'.
    expect(SessionStore.getText('STUDENT_ID')).toBe('7');
    expect(SessionStore.getText('INSTITUTE_ID')).toBe('3');
    // The reply has no such key, and a missing value is written as the four-letter text 'null', so
    // readers of the session must expect that text.
    expect(SessionStore.getText('PROFILE_PHOTO_PATH')).toBe('null');
  });

  it('shows a refusal in the Note dialog and keeps the fields', async () => {
    installFakeService({
      studentLogin: { body: { success: false, message: 'Invalid user name or password' } },
    });
    await fill('asha', '1234567890');
    fireEvent.press(screen.getByLabelText('Login'));
    await settle();
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByText('Invalid user name or password')).toBeTruthy();
    expect(stackNames()).toEqual(['SignIn']);
    expect(SessionStore.isLogin()).toBe(false);
    // The dialog lies over the form, so the field is looked up with hidden elements included.
    expect(screen.getByLabelText('Username', { includeHiddenElements: true }).props.value).toBe(
      'asha',
    );
  });

  it('offline: the internet alert and nothing sent', async () => {
    const requests = installFakeService({});
    // Only the next connectivity check reports offline; the once-only mock leaves later tests on
    // the default answer.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await fill('asha', '1234567890');
    fireEvent.press(screen.getByLabelText('Login'));
    await settle();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(screen.getByText('No Internet connection found.')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
