/*
 * Loads the current month's birthdays for the session's institute and draws them as numbered lines
 * on a scrolling page. `useService` reports the request as a phase, and only the filled phase
 * yields lines. Their count goes to `useGrowingWindow`, whose scroll props are handed to the frame
 * and whose `shown` value limits how many lines `list` draws.
 */
import { StyleSheet, View } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { MonthBirthday } from '../manage/contract';
import { textOf, type Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { useGrowingWindow } from '../widgets/growing_window';
import { LIST, ListItem } from '../widgets/ListItem';

/** One line (`bdayLayout`): position and first name at the left, the date of birth at the right. */
function bdayLayout(record: Wire<MonthBirthday>, index: number) {
  // The index does three jobs: it is the key, it gives the printed position (index 0 reads `1.`),
  // and it keeps the gap of 20 off the first line.
  return (
    <ListItem key={index} style={[styles.line, index > 0 && styles.lineGap]} testID="bday-line">
      <View style={styles.left}>
        <Text style={styles.nameText}>{`${index + 1}.`}</Text>
        <Gap size={8} across />
        <Text style={[styles.nameText, styles.shrink]}>{textOf(record.STUDENT_FNAME)}</Text>
      </View>
      <Text style={styles.dob}>{textOf(record.DOB_FORMATTED)}</Text>
    </ListItem>
  );
}

/** `getbdayList`: this month's birthdays; only `result` is read. */
const getbdayList = serviceUse('getBirthdayThisMonth', {
  params: (session) => ({ institute_id: session.INSTITUTE_ID }),
  success: 'ignored',
});

/** This month's birthdays at the student's institute. */
export function BirthDay({ screen }: ScreenProps<'BirthDay'>) {
  const birthdayList = useService(screen, getbdayList);
  // Data is read only in the filled phase. The empty array gives the window a count of 0 in the
  // others, so the hook below can be called on every render, as React requires.
  const lines = birthdayList.phase === 'filled' ? birthdayList.data : [];
  const listWindow = useGrowingWindow(lines.length);

  function list() {
    switch (birthdayList.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
      case 'empty':
        // There is no empty-state text: the page shows its background.
        return null;
      case 'filled':
        // The slice starts at 0, so the index `bdayLayout` receives is the record's place in the
        // whole reply; numbers and keys stay the same as the window grows.
        return <View {...LIST}>{lines.slice(0, listWindow.shown).map(bdayLayout)}</View>;
    }
  }

  return (
    <Frame
      toolbar={toolbar22Layout('Birthday List (This Month)')}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
      scrollProps={listWindow.scrollProps}
      scrollLabel="Birthday List (This Month)"
    >
      {list()}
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
  shrink: { flexShrink: 1 },
  nameText: { ...Sty.mediumText, color: Colors.nearBlack },
  dob: { ...Sty.mediumText, color: Colors.accent },
});
