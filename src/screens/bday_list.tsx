import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import type { MonthBirthday } from '../../contract';
import { textOf, type Wire } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { LIST, ListItem } from '../widgets/ListItem';
import { useGrowingWindow } from '../widgets/growing_window';

/** One line (`bdayLayout`): position and first name at the left, the date of birth at the right. */
function bdayLayout(record: Wire<MonthBirthday>, index: number) {
  return (
    <ListItem key={index} style={[styles.line, index > 0 && styles.lineGap]} testID="bday-line">
      <View style={styles.left}>
        <Text style={styles.nameText}>{`${index + 1}.`}</Text>
        <View style={styles.gap8} />
        <Text style={[styles.nameText, styles.shrink]}>{textOf(record.STUDENT_FNAME)}</Text>
      </View>
      <Text style={styles.dob}>{textOf(record.DOB_FORMATTED)}</Text>
    </ListItem>
  );
}

/** This month's birthdays at the student's institute. */
export function BirthDay({ screen }: ScreenProps<'BirthDay'>) {
  const [birthdayList, setBirthdayList] = useState<readonly Wire<MonthBirthday>[]>([]);

  async function getbdayList(instituteId: string) {
    debugLog('SS = ', instituteId);
    const reply = await STM.call(screen, 'getBirthdayThisMonth', { institute_id: instituteId });
    const list = STM.resultOf(reply);
    if (list) setBirthdayList(list);
  }

  async function getSessionData() {
    const store = await SessionStore.open();
    const instituteId = store.getText('INSTITUTE_ID');
    if (!(await STM.checkInternet(screen))) return;
    await getbdayList(instituteId);
  }

  useOpening(() => getSessionData());
  const listWindow = useGrowingWindow(birthdayList.length);

  return (
    <Frame
      toolbar={toolbar22Layout('Birthday List (This Month)')}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
      scrollProps={listWindow.scrollProps}
      scrollLabel="Birthday List (This Month)"
    >
      <View {...LIST}>{birthdayList.slice(0, listWindow.shown).map(bdayLayout)}</View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  lineGap: { marginTop: 20 },
  left: { flexDirection: 'row', flexShrink: 1, marginRight: 8 },
  gap8: { width: 8 },
  shrink: { flexShrink: 1 },
  nameText: { ...Sty.mediumText, color: Colors.nearBlack },
  dob: { ...Sty.mediumText, color: Colors.accent },
});
