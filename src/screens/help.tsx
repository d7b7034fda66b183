/*
 * Draws the student's support tickets as a scrolling list of cards, with a button above them that
 * leads to the form for a new one. The service hook gives a phase and, once filled, the tickets as
 * they came. These are mapped to view models before the list sees them, so rendering never touches
 * raw service fields. Pressing "View" hands on the params that were prepared with that same card.
 */
import { FlatList, StyleSheet } from 'react-native';

import PlusIcon from '../../assets/icons/plus.svg';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { LIST, ListItem } from '../widgets/ListItem';
import { TicketCard } from './help/ticket_card';
import { ticketCard } from './help/ticket_reply';

/** `getHelpList`: the student's tickets. */
const getHelpList = serviceUse('listHelpSupport', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'required',
});

/** The student's help-desk tickets with the institute's replies; a new one starts here. */
export function Help({ screen }: ScreenProps<'Help'>) {
  // Opened as every screen is (its `getSessioData`: the session, then the connection).
  const ticketList = useService(screen, getHelpList);

  function cards() {
    switch (ticketList.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
      case 'empty':
        // Only the button: there is no empty-list message.
        return [];
      case 'filled':
        // map also passes the index, which ticketCard needs for the key of a ticket without an
        // identifier: the third row then gets "#2".
        return ticketList.data.map(ticketCard);
    }
  }

  // The frame's scrolling is off because the FlatList scrolls by itself; inside a scroll view of
  // the same direction it would lose its windowing.
  return (
    <Frame toolbar={toolbar22Layout('Help Support')} bottomBar={bottomBarLayout(0)} scroll={false}>
      <FlatList
        {...LIST}
        data={cards()}
        keyExtractor={(card) => card.key}
        renderItem={({ item }) => (
          <ListItem>
            <TicketCard
              card={item}
              onView={() => STM.redirect2page(screen, { name: 'ViewTicket', params: item.view })}
            />
          </ListItem>
        )}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <ListItem>
            <AppButton
              label="Add New Support"
              icon={<PlusIcon width={20} height={20} color={Colors.white} />}
              onPress={() => STM.redirect2page(screen, { name: 'AddNewSupp' })}
              style={styles.add}
            />
          </ListItem>
        }
        contentContainerStyle={styles.content}
      />
    </Frame>
  );
}

/**
 * paddingTop wins over padding, so the top gets 36 and the other sides 16.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 16 + 20 },
  add: { marginBottom: 20 },
});
