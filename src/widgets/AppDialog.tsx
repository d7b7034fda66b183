import { useEffect, useId, useRef } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors, Sty } from '../values/styles';
import { useAnchoredPlace } from './anchored_place';
import { AppButton } from './AppButton';
import { Text } from './AppText';
import { CardAppear } from './CardAppear';
import type { DialogHandle, DialogOptions } from './dialog_types';
import { DialogHeader } from './DialogHeader';
import { useFocusInto, useInert } from './focus';

const DEFAULT_WIDTH = 320;

// On Android the card is one stop for TalkBack, read with its title and text, its buttons stops of
// their own. On iOS a view marked accessible hides everything in it from VoiceOver, buttons
// included, so there the card stays a plain container.
const CARD_IS_ONE_ELEMENT = Platform.OS === 'android';

const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * The one modal dialog of the app: darkened background, scale-in (or slide-up), one button. It
 * takes the focus when it opens and gives it back when it closes; `covered` while another dialog
 * is open over it.
 */
export function AppDialog({
  options,
  handle,
  covered = false,
}: {
  options: DialogOptions;
  handle: DialogHandle;
  covered?: boolean;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const overlay = useRef<View>(null);
  const card = useRef<View>(null);
  const textId = useId();
  const name = options.label ?? options.title;

  useFocusInto(card, !covered);
  useInert(overlay, covered);
  // A screen reader on the phone is moved onto the dialog, which it reads with its title.
  useEffect(() => {
    if (Platform.OS === 'web' || !card.current) return;
    AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
  }, []);

  const anchored = options.anchor !== undefined;
  const place = useAnchoredPlace(options.anchor, overlay);
  const width = Math.min(options.width ?? DEFAULT_WIDTH, windowWidth - 32);
  // A menu under its field fades in there once it has been placed.
  const cardLook = anchored
    ? [styles.card, styles.bare, styles.menu, place ?? styles.unplaced]
    : [styles.card, options.body && !options.title ? styles.bare : null, { width }];
  const motion = anchored ? 'fade' : options.animation === 'slide' ? 'slide' : 'scale';

  const close = () => handle.close();
  const press = () => {
    handle.close();
    options.button?.onPress?.();
  };

  return (
    <View
      ref={overlay}
      style={[styles.overlay, anchored && styles.clear]}
      accessibilityViewIsModal={!covered}
      {...(covered ? HIDDEN : null)}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        testID="dialog-backdrop"
        onPress={options.closeOnOutside ? close : undefined}
      />
      <CardAppear
        ref={card}
        motion={motion}
        waiting={anchored && !place}
        role="dialog"
        aria-modal
        aria-label={name}
        aria-describedby={options.text !== undefined && !options.body ? textId : undefined}
        accessible={CARD_IS_ONE_ELEMENT}
        style={cardLook}
      >
        {options.header !== 'none' && <DialogHeader kind={options.header} />}
        {options.body ? (
          options.body(close)
        ) : (
          <View style={styles.texts}>
            {options.title !== undefined && (
              <Text style={styles.title} role="heading" aria-level={2}>
                {options.title}
              </Text>
            )}
            {options.text !== undefined && (
              <Text style={styles.text} nativeID={textId}>
                {options.text}
              </Text>
            )}
          </View>
        )}
        {options.button && (
          <AppButton
            label={options.button.label}
            tint={options.button.color}
            flat
            onPress={press}
            style={styles.button}
          />
        )}
      </CardAppear>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.dialogShade,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'stretch',
    // The card takes the focus only to be read; the ring is kept for its controls.
    outlineStyle: 'none',
  } as object,
  bare: { backgroundColor: Colors.none, padding: 0, paddingTop: 0, paddingBottom: 0 },
  clear: { backgroundColor: Colors.none },
  menu: { position: 'absolute', borderRadius: 0 },
  unplaced: { top: 0, left: 0, width: 0 },
  texts: { alignItems: 'center', marginTop: 12 },
  title: { ...Sty.boldText, fontSize: 18, textAlign: 'center' },
  text: { ...Sty.regularText, color: Colors.nearBlack, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 20, height: 44, borderRadius: 8 },
});
