import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The item layout of a virtualized list whose rows all have one height, below a header whose
 * height is measured: the list then knows where every row is without drawing it, so a fast scroll
 * never runs into the end of what it has measured so far. `top` is the list's padding above the
 * header; the row height includes the separator under a row.
 */
export function useFixedRows(rowHeight: number, top = 0) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: top + headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, top, headerHeight],
  );
  return { onHeaderLayout, getItemLayout };
}
