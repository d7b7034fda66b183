/*
 * Checks the guard's time window under fake timers, with the default length of 2000 ms. The
 * reports are collected in order, so a missing, repeated or late one shows up as a different list.
 */
import { createBackGuard } from './back_guard';

describe('double-back guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the first press and lets a second through while the message shows', () => {
    const shown: boolean[] = [];
    const guard = createBackGuard((s) => shown.push(s));
    expect(guard.press()).toBe('hold');
    jest.advanceTimersByTime(1999);
    expect(guard.press()).toBe('pass');
    expect(shown).toEqual([true]);
    // 1999 + 1 completes the window, and the passed press added no report of its own.
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([true, false]);
  });

  it('after 2 seconds the next press is a first press again', () => {
    const shown: boolean[] = [];
    const guard = createBackGuard((s) => shown.push(s));
    guard.press();
    jest.advanceTimersByTime(2000);
    expect(guard.press()).toBe('hold');
    expect(shown).toEqual([true, false, true]);
  });

  it('the window runs from the press that showed the message, not from later passes', () => {
    const guard = createBackGuard(() => undefined);
    guard.press();
    jest.advanceTimersByTime(1500);
    expect(guard.press()).toBe('pass');
    // 1500 + 500 reaches the end of the first window; had the pass restarted it, this press would
    // still pass until 3500.
    jest.advanceTimersByTime(500);
    expect(guard.press()).toBe('hold');
  });

  it('dispose drops a pending message without reporting it', () => {
    const onMessage = jest.fn();
    const guard = createBackGuard(onMessage);
    guard.press();
    guard.dispose();
    jest.advanceTimersByTime(5000);
    // Only the opening report is there: the cleared timer never sends its `false`.
    expect(onMessage.mock.calls).toEqual([[true]]);
  });
});
