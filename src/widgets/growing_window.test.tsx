/*
 * Drives the hook without a scroll view: hand-made events go to its handlers and the number of
 * entries to draw is read back. The handlers are taken from `result.current` afresh for each call,
 * because a state change renders new ones. `act` lets that render finish before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useGrowingWindow, WINDOW_STEP } from './growing_window';

const scrolledTo = (offset: number, content: number, height = 800) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useGrowingWindow', () => {
  it('draws the first entries, more near the end, and never more than the list has', () => {
    const { result } = renderHook(() => useGrowingWindow(45));
    expect(result.current.shown).toBe(WINDOW_STEP);
    // Far from the end: nothing more.
    act(() => result.current.scrollProps.onScroll(scrolledTo(0, 5000)));
    expect(result.current.shown).toBe(WINDOW_STEP);
    // 4000 + 800 reaches 5000 - 600, so one step is added.
    act(() => result.current.scrollProps.onScroll(scrolledTo(4000, 5000)));
    expect(result.current.shown).toBe(2 * WINDOW_STEP);
    // 9800 passes 9400 while 40 is below 45, so the limit becomes 60; the next event adds nothing,
    // and `shown` is capped at 45.
    act(() => result.current.scrollProps.onScroll(scrolledTo(9000, 10000)));
    act(() => result.current.scrollProps.onScroll(scrolledTo(14000, 15000)));
    expect(result.current.shown).toBe(45);
  });

  it('grows while the drawn entries do not fill the view', () => {
    const { result } = renderHook(() => useGrowingWindow(100));
    act(() => result.current.scrollProps.onContentSizeChange(390, 300));
    // No height measured yet: nothing to compare with.
    expect(result.current.shown).toBe(WINDOW_STEP);
    act(() =>
      result.current.scrollProps.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      } as never),
    );
    // The content height of 300 was remembered, so 0 + 800 passes 300 - 600.
    expect(result.current.shown).toBe(2 * WINDOW_STEP);
  });

  it('a short list is drawn whole', () => {
    expect(renderHook(() => useGrowingWindow(3)).result.current.shown).toBe(3);
  });
});
