import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Entries drawn at first, and added each time the student nears the end. */
export const WINDOW_STEP = 20;
/** How close to the end (in layout units) the next entries are drawn. */
const NEAR_END = 600;

export interface GrowingWindow {
  /** How many entries of the list to draw now. */
  shown: number;
  /** Props for the scroll view the list is drawn in. */
  scrollProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
}

/**
 * A list drawn inside a scrolling page, among other content, is drawn a window at a time: the first
 * entries, then more whenever the student scrolls near the end or the drawn ones do not fill the
 * view. A reply with thousands of entries then costs what a screenful costs.
 */
export function useGrowingWindow(total: number, step = WINDOW_STEP): GrowingWindow {
  const [limit, setLimit] = useState(step);
  const view = useRef({ height: 0, content: 0, offset: 0 });

  const grow = useCallback(() => {
    const { height, content, offset } = view.current;
    if (height > 0 && offset + height >= content - NEAR_END) {
      setLimit((l) => (l < total ? l + step : l));
    }
  }, [total, step]);

  const scrollProps: GrowingWindow['scrollProps'] = {
    onScroll: (e) => {
      const { layoutMeasurement, contentSize, contentOffset } = e.nativeEvent;
      view.current = {
        height: layoutMeasurement.height,
        content: contentSize.height,
        offset: contentOffset.y,
      };
      grow();
    },
    onLayout: (e) => {
      view.current.height = e.nativeEvent.layout.height;
      grow();
    },
    onContentSizeChange: (_width, height) => {
      view.current.content = height;
      grow();
    },
    scrollEventThrottle: 100,
  };
  return { shown: Math.min(limit, total), scrollProps };
}
