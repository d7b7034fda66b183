/*
 * Runs sign-out through the rendered app from two starting points and against three service
 * answers, expecting the same end state each time. Further tests call endSession directly to pin
 * down its timing and the case without a token. Every test starts from a seeded session whose
 * token is tok-old.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeService, type FakeTable } from '../testing/fake_service';
import {
  openDialogs,
  renderApp,
  seedSession,
  settle,
  stackNames,
  topScreen,
} from '../testing/render_app';
import { SessionStore } from './session_store';
import { endSession } from './sign_out';
import { STM } from './static_method';

const quiet: FakeTable = {
  home: { odd: { success: true } },
  getTodaysBirthday: { odd: { success: true } },
  getBirthdayThisMonth: { odd: { success: true } },
};

/**
 * Settles the app first and then waits for the store's queue, since the check for an empty storage
 * would be premature before the queued removal has run.
 */
async function expectSignedOut(requests: ReturnType<typeof installFakeService>) {
  await settle();
  await SessionStore.flushed();
  expect(stackNames()).toEqual(['SignIn']);
  expect(SessionStore.isLogin()).toBe(false);
  expect(SessionStore.getText('STUDENT_ID')).toBe('');
  expect(SessionStore.getToken()).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  const logouts = requests.filter((r) => r.service === 'studentLogout');
  // The old token is still sent although the store is already empty: endSession reads it before
  // clearing and passes it along with the request.
  expect(logouts.map((r) => [r.method, r.fields, r.headers.Authorization])).toEqual([
    ['POST', [['service', 'studentLogout']], 'Bearer tok-old'],
  ]);
}

describe('signing out', () => {
  // The seeded writes are flushed before the test begins, so storage really holds something for
  // sign-out to remove.
  beforeEach(async () => {
    await SessionStore.clear();
    await AsyncStorage.clear();
    seedSession({}, 'tok-old');
    await SessionStore.flushed();
  });

  // Ways for a student to reach sign-out; each one runs under every answer below, giving six
  // tests.
  const paths: [string, () => Promise<void>][] = [
    [
      'the drawer’s Log Out',
      async () => {
        await renderApp('Home');
        fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
        const drawer = within(screen.getByTestId('drawer'));
        fireEvent.press(drawer.getByRole('menuitem', { name: 'Log Out' }));
      },
    ],
    [
      'the "Inactive" dialog',
      async () => {
        await renderApp('BirthDay');
        await act(async () => STM.errorDialog(topScreen(), 'Student Inactive'));
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      },
    ],
  ];

  describe.each([
    ['the service ends the session', { success: true, message: 'Signed out' }],
    ['no connection', 'fail'],
    ['a service that does not know it', { success: false, message: 'Unknown service' }],
  ] as const)('%s', (_n, answer) => {
    it.each(paths)('%s: sign-in alone, an empty store, the service told once', async (_p, run) => {
      const requests = installFakeService({
        ...quiet,
        studentLogout: answer === 'fail' ? { fail: 'Network request failed' } : { body: answer },
      });
      await run();
      await expectSignedOut(requests);
      // No refusal of the sign-out is shown, whatever the service answered.
      expect(openDialogs()).toHaveLength(0);
    });
  });

  it('ending the session (the password change) empties the store at once, before any screen moves', async () => {
    // Holds the service's answer back until the test calls it, so the checks in between run while
    // the sign-out call is still unanswered.
    let release!: () => void;
    const requests = installFakeService({
      studentLogout: {
        body: { success: true, message: 'Signed out' },
        delay: new Promise<void>((r) => (release = r)),
      },
    });
    endSession();
    // Nothing waits for the service.
    expect(SessionStore.isLogin()).toBe(false);
    expect(SessionStore.getToken()).toBeNull();
    // The request has not been recorded yet at this point, while the store already reads as signed
    // out.
    expect(requests.map((r) => r.headers.Authorization)).toEqual([]);
    await settle();
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-old']);
    // Lets the held call finish inside this test instead of leaving it pending.
    release();
    await settle();
  });

  it('without a token nothing is sent', async () => {
    // Drops the seeded token, so endSession finds null and skips the call.
    await SessionStore.clear();
    const requests = installFakeService({});
    endSession();
    await settle();
    expect(requests).toEqual([]);
  });
});
