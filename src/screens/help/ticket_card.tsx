/*
 * Draws one help ticket from a prepared view model. Status texts and colours arrive ready made, so
 * the one choice left here is whether a reply box is shown. The colons stay in one column by
 * arithmetic: a line inside the reply box gives up as much label width as the box's border and
 * padding push it to the right. Navigation is left to the caller through onView.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { AppButton } from '../../widgets/AppButton';
import { Text } from '../../widgets/AppText';
import type { TicketCardView, TicketMark } from './ticket_reply';

/** The labels' width, so that every colon of a card stands in one column. */
const LABEL_WIDTH = 120;
/**
 * The box's style and REPLY_INSET both use these two values, so a change here moves the box and
 * its label width together and the colons stay aligned.
 */
const BOX_BORDER = 1;
const BOX_PADDING = 12;
/** How far the reply box's lines start inside the card's: its border and padding. */
const REPLY_INSET = BOX_BORDER + BOX_PADDING;

/**
 * With the reply box's inset of 1 + 12 = 13 the label is 107 wide. It starts 13 further in, so its
 * colon still stands 120 from the card's content edge.
 */
function Line({
  label,
  value,
  inset = 0,
}: {
  label: string;
  value: string | TicketMark;
  /** How far this line starts inside the card's own lines. */
  inset?: number;
}) {
  // A plain string is wrapped in a mark with the default text colour, so the markup below handles
  // one shape.
  const mark = typeof value === 'string' ? { text: value, colour: Colors.nearBlack } : value;
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, { width: LABEL_WIDTH - inset }]}>{label}</Text>
      <Text style={styles.colon}>:</Text>
      <Text style={[styles.lineValue, { color: mark.colour }]}>{mark.text}</Text>
    </View>
  );
}

/** One ticket (`cardLayout`): date and status, the query, the institute's reply, and "View". */
export function TicketCard({ card, onView }: { card: TicketCardView; onView: () => void }) {
  // The hook renders again when the window changes size, so "View" keeps half of the window's
  // width, not of the card's: 180 in a window 360 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="ticket-card">
      <Line label="Date" value={card.createdOn} />
      <Line label="Status" value={card.status} />
      <View style={styles.rule} />
      <Text style={styles.heading}>Query</Text>
      <Text style={styles.body}>{card.query}</Text>
      {card.reply ? (
        <View style={styles.replyBox} testID="admin-reply">
          <Text style={styles.heading}>Admin Reply</Text>
          <Text style={styles.body}>{card.reply.text}</Text>
          <Line label="Current Status" value={card.reply.currentStatus} inset={REPLY_INSET} />
        </View>
      ) : null}
      <AppButton label="View" onPress={onView} style={[styles.view, { width: width / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: 16,
    elevation: 3,
    shadowColor: Colors.grey,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  lineLabel: { ...Sty.regularText, color: Colors.nearBlack, fontWeight: '600' },
  colon: { ...Sty.regularText, color: Colors.nearBlack, marginRight: 8 },
  lineValue: { ...Sty.regularText, flex: 1, textAlign: 'right' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.midGrey, marginVertical: 8 },
  heading: { ...Sty.regularText, color: Colors.accent, fontWeight: '600', marginBottom: 4 },
  body: { ...Sty.regularText, color: Colors.nearBlack, lineHeight: 20 },
  replyBox: {
    marginTop: 12,
    borderWidth: BOX_BORDER,
    borderColor: Colors.cardBorder,
    borderRadius: 8,
    padding: BOX_PADDING,
    gap: 6,
  },
  view: { alignSelf: 'center', height: 45, marginTop: 16 },
});
