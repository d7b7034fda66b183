/*
 * Draws the content of the side drawer: a logo header above a scrolling menu built from
 * DRAWER_ENTRIES. Home owns the open state and hands it in, together with the context that is
 * passed on to an entry's action when it is pressed. The same open flag steers both the covering
 * of the closed drawer and the focus, so the two change together.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Covered } from '../../widgets/Covered';
import { useFocusInto } from '../../widgets/focus';
import { NetworkImage } from '../../widgets/NetworkImage';
import { DRAWER_ENTRIES, type DrawerContext } from './drawer_entries';

/**
 * Leaves 187 for an entry's title: 275 less the 20 margins on both sides, the 32 icon slot and the
 * title's left margin of 16.
 */
export const DRAWER_WIDTH = 275;

/** The drawer's look: white, its right-hand corners rounded. */
export const drawerStyle = {
  width: DRAWER_WIDTH,
  backgroundColor: Colors.white,
  borderTopRightRadius: 50,
  borderBottomRightRadius: 50,
  overflow: 'hidden',
} as const;

/**
 * The drawer (`drawerLayout`): the institute's logo, then every entry. Entries leave it open. It
 * takes the focus when it opens and gives it back when it closes.
 */
export function DrawerContent({
  ctx,
  logoPath,
  open,
}: {
  /**
   * Captured by the press handlers at render, so a press works with the reply of the latest
   * render.
   */
  ctx: DrawerContext;
  /**
   * Empty until Home's reply brings a logo. The header keeps its 140 height without one, so the
   * entries don't move when it arrives.
   */
  logoPath: string;
  open: boolean;
}) {
  // The top inset is added as padding so the logo starts below the status bar or notch.
  const insets = useSafeAreaInsets();
  const ref = useRef<View>(null);
  useFocusInto(ref, open);
  return (
    // Closed, it stays mounted off screen, out of reach of screen readers and the keyboard.
    <Covered covered={!open} style={styles.fill}>
      <View ref={ref} style={[styles.fill, { paddingTop: insets.top }]} role="navigation">
        <View style={styles.header}>
          {logoPath !== '' ? (
            <NetworkImage
              uri={logoPath}
              fallback="none"
              contentFit="contain"
              style={styles.logo}
              accessibilityLabel="Institute logo"
            />
          ) : null}
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          role="menu"
          aria-label="Menu"
        >
          {DRAWER_ENTRIES.map((entry) => (
            <Pressable
              key={entry.title}
              role="menuitem"
              accessibilityLabel={entry.title}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              onPress={ctx.screen.guard(() => entry.action(ctx))}
            >
              <View style={styles.iconSlot}>
                <entry.Icon width={entry.iconWidth} height={entry.iconWidth} color={entry.tint} />
              </View>
              <Text style={styles.title}>{entry.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Covered>
  );
}

/**
 * The icon slot is wider than the widest icon, 30, so titles line up whatever the icon's size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 140, justifyContent: 'center', alignItems: 'center', marginHorizontal: 20 },
  logo: { width: 160, height: 110 },
  list: { paddingBottom: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 20,
    marginBottom: 4,
    borderRadius: 8,
  },
  pressed: { backgroundColor: Colors.pressedRow },
  iconSlot: { width: 32, alignItems: 'center' },
  title: { ...Sty.mediumText, color: Colors.black, fontWeight: '500', marginLeft: 16, flex: 1 },
});
