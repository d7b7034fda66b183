/*
 * Shows the referral offer and the student's code in a dashed box, between a copy button and a
 * share button. The code is only displayed here; copying and sharing are left to the caller's
 * callbacks. Copying can be reached by three routes, a long press, a press that came from no
 * pointer, and an accessibility action, and they all end in the same `onCopy`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import CopyIcon from '../../../assets/copy.svg';
import ShareIcon from '../../../assets/share.svg';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { DashedBox } from '../../widgets/DashedBox';
import { Gap } from '../../widgets/Gap';
import { isPointerPress } from '../../widgets/press_source';
import { targetAround } from '../../widgets/touch_target';

/**
 * Exported so that other modules can use the very sentence the card shows.
 */
export const REFER_TEXT =
  'Now refer any of your Friends and Get a bonus amount in your wallet on confirm admission of your friend.';

// A screen reader's double tap (and its long press) copies too: it has no other way to.
const COPY_ACTIONS = [{ name: 'activate' }, { name: 'longpress' }] as const;

/**
 * "Refer & Earn" with the student's code. A finger copies it with a long press only (a short tap
 * does nothing); a keyboard has no long press, so Enter or Space copies it there.
 */
export function ReferralCard({
  code,
  onCopy,
  onShare,
}: {
  code: string;
  onCopy: () => void;
  onShare: () => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {'Refer & Earn'}
      </Text>
      <Gap size={4} />
      <Text style={styles.body}>{REFER_TEXT}</Text>
      <Gap size={12} />
      <DashedBox style={styles.dashed}>
        <View style={styles.row}>
          <Pressable
            role="button"
            accessibilityLabel="Copy referral code"
            accessibilityActions={COPY_ACTIONS}
            onAccessibilityAction={(e) => {
              // The action's name is checked against the same list the button announces, so a name
              // added to `COPY_ACTIONS` copies as well without a change here. Names outside the
              // list are ignored.
              if (COPY_ACTIONS.some((a) => a.name === e.nativeEvent.actionName)) onCopy();
            }}
            style={styles.icon}
            onLongPress={onCopy}
            onPress={(e) => {
              // `onPress` fires for a finger's short tap as well as for a key. Without the
              // `isPointerPress` test a short tap would copy too.
              if (!isPointerPress(e)) onCopy();
            }}
          >
            <CopyIcon width={24} height={24} color={Colors.black} />
          </Pressable>
          <Text style={styles.label}>Your Referral Code Is :</Text>
          <Text style={styles.code}>{code}</Text>
          <Pressable role="button" accessibilityLabel="Share" style={styles.icon} onPress={onShare}>
            <ShareIcon width={24} height={24} color={Colors.black} />
          </Pressable>
        </View>
      </DashedBox>
    </View>
  );
}

/**
 * `icon` takes its touch area from `targetAround` for a 24-unit icon, so its size argument has to
 * follow the width and height given to both icons. The body's line height is worked out from its
 * font size, 14 * 1.2 = 16.8, so the two numbers must be changed together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.referralBorder,
    borderRadius: 5,
    padding: 12,
    shadowColor: Colors.cardBorder,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { ...Sty.mediumText, color: Colors.navy, fontWeight: '600' },
  body: {
    ...Sty.titleText,
    color: Colors.nearBlack,
    fontSize: 14,
    fontWeight: '400',
    lineHeight: 14 * 1.2,
  },
  dashed: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  label: { ...Sty.regularText, fontWeight: '500', color: Colors.nearBlack },
  code: { ...Sty.smallText, fontWeight: '600', color: Colors.accent },
  icon: {
    ...targetAround({ width: 24, height: 24 }),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
