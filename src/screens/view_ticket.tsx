/*
 * Displays one support ticket from the values passed as route parameters, without making a
 * request. The description and the reply go into plain bordered boxes, the contact details into
 * input fields that cannot be edited, and the status into a pair of fixed marks. Since the page
 * only shows what it was given, a later change to the ticket appears only when it is opened with
 * new parameters.
 */
import { StyleSheet, View } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { ScreenProps } from '../manage/screen_context';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { FieldLabel } from '../widgets/FieldLabel';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { InputField } from '../widgets/InputField';
import { StatusMarks } from './shared/status_marks';

/**
 * Shown when the reply is null or undefined. The fallback uses `??`, so an empty reply is drawn as
 * an empty box and not as this text.
 */
export const NO_REPLY_TEXT = 'Pending...';

/** The boxes' padding; the contact fields' texts start as far in. */
const BOX_PADDING = 12;

/**
 * The box has no fixed height, so it grows with a long text.
 */
function TextBox({ text, label }: { text: string; label: string }) {
  return (
    <View style={styles.box} accessibilityLabel={label}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

/** One ticket as the list handed it over; nothing here is asked for or can be changed. */
export function ViewTicket({ screen }: ScreenProps<'ViewTicket'>) {
  // `replyStatus` is compared strictly with the text '1': that alone turns "Active" on, and any
  // other value, including the number 1 or a missing one, gives "Inactive".
  const { queryText, contactMobile, contactEmail, adminReply, replyStatus } = screen.params;
  return (
    <Frame
      toolbar={toolbar22Layout('View Ticket')}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
    >
      <FieldLabel>Description</FieldLabel>
      <TextBox text={queryText} label="Description" />
      <Gap />
      <FieldLabel>Mobile Number</FieldLabel>
      {/* The contact details are the hints of empty, read-only fields. */}
      <InputField
        hint={contactMobile}
        accessibilityLabel="Mobile Number"
        hintColor={Colors.black}
        inset={BOX_PADDING}
        value=""
        editable={false}
        fill={Colors.white}
      />
      <Gap />
      <FieldLabel>Email ID</FieldLabel>
      <InputField
        hint={contactEmail}
        accessibilityLabel="Email ID"
        hintColor={Colors.black}
        inset={BOX_PADDING}
        value=""
        editable={false}
        fill={Colors.white}
      />
      <Gap />
      <FieldLabel>Admin Reply</FieldLabel>
      <TextBox text={adminReply ?? NO_REPLY_TEXT} label="Admin Reply" />
      <Gap />
      <StatusMarks active={replyStatus === '1'} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  box: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.midGrey,
    borderRadius: 5,
    padding: BOX_PADDING,
  },
  boxText: { ...Sty.regularText, color: Colors.black, lineHeight: 21 },
});
