/*
 * Draws the bottom bar and turns a tap into navigation. A screen passes the position of its own
 * entry as `current`; the bar highlights that entry and hands both positions to bottomBarTap,
 * which compares them to choose the kind of navigation.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { finishAffinity, redirect2page, replacePage } from '../manage/navigate';
import { useScreen, type Screen } from '../manage/screen_context';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { getBottomList } from './bottom_list';

/**
 * Positions in getBottomList. The cast in onPress is unchecked, so a fifth entry would need a
 * value here as well.
 */
export type BottomIndex = 0 | 1 | 2 | 3;

/** "Home" always starts afresh; another entry replaces its own screen and pushes elsewhere. */
export function bottomBarTap(screen: Screen, current: BottomIndex, tapped: BottomIndex): void {
  const entry = getBottomList()[tapped];
  // Position 0 is tested first, so tapping Home while on Home does not end in replacePage. From My
  // Courses (1), tapping 1 replaces that screen, and tapping 3 pushes MyProfile.
  if (tapped === 0) finishAffinity(screen, { name: 'Home' });
  else if (tapped === current) replacePage(screen, { name: entry.target });
  else redirect2page(screen, { name: entry.target });
}

/**
 * Calls no hooks itself: they run inside BottomBar when React renders it, so this can be called as
 * a plain function.
 */
export function bottomBarLayout(current: BottomIndex) {
  return <BottomBar current={current} />;
}

function BottomBar({ current }: { current: BottomIndex }) {
  const screen = useScreen();
  // Added as padding below the entries, so the bar grows by the inset and the entries keep their
  // minimum height.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {getBottomList().map((entry, i) => {
        const selected = i === current;
        const color = selected ? Colors.accent : Colors.grey;
        const Icon = entry.icon;
        return (
          <Pressable
            key={entry.label}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={entry.label}
            style={styles.entry}
            onPress={() => bottomBarTap(screen, current, i as BottomIndex)}
          >
            <Icon width={24} height={24} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    elevation: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  entry: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  label: { ...Sty.smallText, letterSpacing: 0, marginTop: 3, marginBottom: 4 },
});
