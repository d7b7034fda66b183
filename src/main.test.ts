/*
 * Tests the choice of the first screen against the stored login and the launch wait, on a faked
 * clock. Each choice opens the session store anew, so the store is reset before every call of the
 * helper.
 */
import { chooseFirstScreen, LAUNCH_WAIT_MS } from './main';
import { SessionStore } from './manage/session_store';

describe('start-up', () => {
  beforeEach(async () => {
    await SessionStore.clear();
    SessionStore.resetForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  async function firstAfterWait() {
    let first: string | undefined;
    void chooseFirstScreen().then((name) => (first = name));
    // Stops one millisecond short: at 2999 ms nothing may be chosen yet, and the last millisecond
    // must bring the answer.
    await jest.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1);
    expect(first).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    return first;
  }

  it('shows sign-in after the 3-second wait on a first launch', async () => {
    expect(LAUNCH_WAIT_MS).toBe(3000);
    expect(await firstAfterWait()).toBe('SignIn');
  });

  it('shows the dashboard when signed in, and sign-in again after clearing', async () => {
    SessionStore.setLogin();
    await SessionStore.flushed();
    SessionStore.resetForTests();
    expect(await firstAfterWait()).toBe('Home');
    await SessionStore.clear();
    SessionStore.resetForTests();
    expect(await firstAfterWait()).toBe('SignIn');
  });
});
