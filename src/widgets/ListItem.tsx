import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Spread on a list's container (a FlatList, a column of rows) so that it reads as a list. */
export const LIST = { role: 'list' } as const;

/**
 * One entry of a list marked with `LIST`. A list's header that scrolls with it (a FlatList's
 * ListHeaderComponent) is one too when it holds controls: a list may hold nothing but entries.
 */
export function ListItem({
  children,
  style,
  testID,
  onLayout,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A list's header measured for the rows' fixed offsets. */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View role="listitem" style={style} testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}
