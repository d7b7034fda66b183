import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useInert } from './focus';

// Hidden from screen readers everywhere; in the browser `inert` keeps focus and pointer out too.
const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * Content that something modal can cover (a dialog, the open drawer): while covered, neither
 * focus, pointer nor screen reader reaches it.
 */
export function Covered({
  covered,
  children,
  style,
}: {
  covered: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<View>(null);
  useInert(ref, covered);
  return (
    <View ref={ref} style={style} {...(covered ? HIDDEN : null)}>
      {children}
    </View>
  );
}
