/*
 * Shows a catalogue course with its prices and the wallet balance, and buys it for the amount
 * typed. The route's params bring the course and its prices, the wallet service brings the
 * balance, and `priceTexts` turns both into the texts that are drawn and sent. "Buy Now" submits
 * the form, which checks the amount, builds the request from the input, the session, the route and
 * those texts, and after an accepted reply leads through a dialog to MyCourses.
 */
import { StyleSheet, View } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { shownData, useService } from '../manage/use_service';
import { useServiceForm } from '../manage/use_service_form';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { InputField } from '../widgets/InputField';
import { NetworkImage } from '../widgets/NetworkImage';
import { priceTexts } from './course_price/price_reply';
import { getWalletAmt } from './shared/wallet_amount';

/**
 * Given to the field as `maxLength`, so it counts characters, with a decimal point or a space
 * among them. `validateCoursePrice` does not check the length again.
 */
export const AMOUNT_LENGTH = 10;

/** The amount field's message when "Buy Now" is pressed; null when it passes. */
export function validateCoursePrice(amount: string) {
  // The service judges the amount itself: only an empty field is stopped here.
  return { amount: amount === '' ? 'Please enter amount' : null };
}

/** Buying a catalogue course with money from the wallet. */
export function CoursePrice({ screen }: ScreenProps<'CoursePrice'>) {
  const { courseDuration, courseName, coursePhoto } = screen.params;
  // Kept whole; success and message are not looked at.
  const walletReply = useService(screen, getWalletAmt);

  // Worked out on every drawing, and sent as shown.
  const texts = priceTexts(screen.params, shownData(walletReply));

  // `buyCourseAPI`: a refusal says why in `errors`; the amount stays in the field.
  const purchase = useServiceForm(
    screen,
    { amountField: '' },
    {
      service: 'newCoursePurchase',
      // The rule reports under `amount`, but the form knows the field as `amountField`, so the
      // message is moved to that key. An empty field gives { amountField: 'Please enter amount' };
      // a null message lets the request go out.
      validate: ({ amountField }) => ({ amountField: validateCoursePrice(amountField).amount }),
      // The keys are in the order in which the fields are sent, and the screen's test compares
      // that order. Only `paying_amount` is the student's own text. With a minimum of '1500.50'
      // and a balance of '150.75' the request carries '1501' and '151'; while the balance is
      // unknown it carries "null", although the screen shows 0.
      params: ({ amountField }, session, route) => ({
        student_id: session.STUDENT_ID,
        inst_id: session.INSTITUTE_ID,
        inst_course_id: route.instCourseId,
        paying_amount: amountField,
        minimum_courseamount: texts.minimum,
        wallet_amount: texts.balance,
        coursefees: texts.fee,
      }),
      refusalText: (reply) => textOf(reply.errors),
      // MyCourses takes this screen's place once the dialog is confirmed, so going back from it
      // does not reopen the paid form.
      onAccepted: (reply) =>
        STM.successDialogWithReplace(screen, textOf(reply.message), { name: 'MyCourses' }),
    },
  );

  // The ₹ sign is added while drawing, because the strings in `texts` are also sent and must stay
  // bare. The balance line uses `shownBalance` and not `balance`, which would read "₹null" before
  // the wallet has answered.
  return (
    <Frame
      toolbar={toolbar22Layout(courseName)}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
    >
      <NetworkImage
        uri={coursePhoto}
        fallback="placeholder"
        style={styles.picture}
        accessibilityLabel="Course picture"
      />
      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={styles.label}>Course Duration</Text>
          <Text style={styles.value}>{courseDuration}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>Minimum Amount To Pay</Text>
          <Text style={[styles.value, styles.green]}>{'₹' + texts.minimum}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>Course Fees</Text>
            <View style={styles.prices}>
              <Text style={styles.money}>{'₹' + texts.fee}</Text>
              <Text style={styles.mrp}>{'₹' + texts.mrp}</Text>
            </View>
          </View>
          <View style={styles.split} />
          <View style={styles.column}>
            <Text style={styles.label}>Wallet Balance</Text>
            <Text style={styles.money}>{'₹' + texts.shownBalance}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.ask}>Enter Amount You Want To Pay Now</Text>
      <InputField
        hint="Enter amount"
        prefix="₹ "
        value={purchase.inputs.amountField}
        onChangeText={purchase.set('amountField')}
        keyboardType="numeric"
        returnKeyType="done"
        maxLength={AMOUNT_LENGTH}
        error={purchase.messages?.amountField}
        fill={Colors.white}
      />
      <AppButton label="Buy Now" onPress={screen.guard(purchase.submit)} style={styles.buy} />
    </Frame>
  );
}

/**
 * `split` sets a width but no height: a row stretches its children by default, so giving `columns`
 * another `alignItems` would make the line vanish. In `prices` the baseline alignment keeps the
 * fee and the smaller struck-through MRP on one line of text.
 */
const styles = StyleSheet.create({
  buy: { marginTop: 24 },
  content: { padding: 16, paddingBottom: 24 },
  picture: { height: 190, borderRadius: 15, backgroundColor: Colors.cardBorder },
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.white,
    gap: 10,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { ...Sty.regularText, color: Colors.nearBlack },
  value: { ...Sty.regularText, color: Colors.nearBlack, fontWeight: '600' },
  green: { color: Colors.successGreen },
  divider: { height: 1, backgroundColor: Colors.cardBorder },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  split: { width: 1, backgroundColor: Colors.cardBorder },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  money: { ...Sty.boldText, color: Colors.accent },
  mrp: { ...Sty.smallText, color: Colors.secondaryText, textDecorationLine: 'line-through' },
  ask: {
    ...Sty.mediumText,
    color: Colors.navy,
    fontWeight: '600',
    marginTop: 24,
    marginBottom: 12,
  },
});
