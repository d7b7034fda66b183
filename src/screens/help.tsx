import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import PlusIcon from '../../assets/icons/plus.svg';
import type { HelpTicket } from '../../contract';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import type { Wire } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Frame } from '../widgets/Frame';
import { LIST, ListItem } from '../widgets/ListItem';
import { TicketCard } from './help/ticket_card';
import { ticketCard } from './help/ticket_reply';

/** The student's help-desk tickets with the institute's replies; a new one starts here. */
export function Help({ screen }: ScreenProps<'Help'>) {
  const [ticketList, setTicketList] = useState<readonly Wire<HelpTicket>[]>([]);

  async function getHelpList(studentId: string) {
    debugLog('Inst Course ID + ', studentId);
    const reply = await STM.call(screen, 'listHelpSupport', { userid: studentId });
    if (!reply || STM.showRefusal(screen, reply)) return;
    const list = STM.resultOf(reply);
    if (reply.success === true && list) setTicketList(list);
  }

  async function getSessioData() {
    const store = await SessionStore.open();
    const studentId = store.getText('STUDENT_ID');
    if (!(await STM.checkInternet(screen))) return;
    await getHelpList(studentId);
  }

  useOpening(() => getSessioData());

  const cards = ticketList.map(ticketCard);

  return (
    <Frame toolbar={toolbar22Layout('Help Support')} bottomBar={bottomBarLayout(0)} scroll={false}>
      <FlatList
        {...LIST}
        data={cards}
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

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 16 + 20 },
  add: { marginBottom: 20 },
  gap: { height: 20 },
});
