/*
 * Drives the toast module through its single subscriber on Jest's fake clock, recording each text
 * or null that the subscriber is handed. Both tests end by stopping their subscription, because
 * the module keeps its listener, timer and queue from one test to the next.
 */
import { queueToast, showToast, subscribeToast, TOAST_MS } from './toast';

describe('toasts', () => {
  afterEach(() => jest.useRealTimers());

  it('a queued toast follows the current one; a shown one replaces it', () => {
    jest.useFakeTimers();
    const seen: (string | null)[] = [];
    const stop = subscribeToast((t) => seen.push(t));
    showToast('warning');
    queueToast('saved');
    // One millisecond short of the limit 'saved' still waits; the next millisecond fires the
    // timer.
    jest.advanceTimersByTime(TOAST_MS - 1);
    expect(seen).toEqual(['warning']);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['warning', 'saved']);
    jest.advanceTimersByTime(TOAST_MS);
    expect(seen).toEqual(['warning', 'saved', null]);
    queueToast('alone');
    showToast('newer');
    expect(seen.slice(3)).toEqual(['alone', 'newer']);
    stop();
  });

  it('without a host nothing is shown later and no timer is left running', () => {
    jest.useFakeTimers();
    showToast('nobody sees this');
    queueToast('nor this');
    expect(jest.getTimerCount()).toBe(0);
    const seen: (string | null)[] = [];
    const stop = subscribeToast((t) => seen.push(t));
    jest.advanceTimersByTime(TOAST_MS * 3);
    expect(seen).toEqual([]);
    stop();
  });
});
