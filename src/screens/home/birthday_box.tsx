/*
 * Draws the dashboard's box of today's birthdays, as a numbered list or as a fixed text when there
 * are no records. BirthdayBox asks useGrowingWindow how many records to show and maps that first
 * slice through bdayLayout, which turns a record into a row. The window's scroll props sit on the
 * box's own ScrollView, so this list's scrolling is what reaches the window, not the page's.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import BdayPicture from '../../../assets/bday.svg';
import type { TodayBirthday } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';
import { useGrowingWindow } from '../../widgets/growing_window';
import { LIST, ListItem } from '../../widgets/ListItem';

export const NO_BIRTHDAY_TEXT = 'No One had a\nBirthday Today';

/** One line of today's list (`bdayLayout`): the position and the first and last name. */
export function bdayLayout(record: Wire<TodayBirthday>, index: number) {
  // The slice handed to map starts at 0, so index 0 reads "1." and the number is also the record's
  // place in the full list. Keys stay with their rows as the window grows at the end.
  return (
    <ListItem style={styles.line} key={index}>
      <Text style={[styles.lineText, styles.position]}>{`${index + 1}.`}</Text>
      <Text style={[styles.lineText, styles.name]}>
        {textOf(record.STUDENT_FNAME) + ' ' + textOf(record.STUDENT_LNAME)}
      </Text>
    </ListItem>
  );
}

/** Today's birthdays at the institute, or the empty text, beside the birthday picture. */
export function BirthdayBox({ birthdays }: { birthdays: readonly Wire<TodayBirthday>[] }) {
  // Called before the empty check, because a hook must run on every render, also with a length of
  // 0.
  const listWindow = useGrowingWindow(birthdays.length);
  return (
    <View style={styles.box}>
      <View style={styles.card}>
        <View style={styles.list}>
          {birthdays.length > 0 ? (
            // A list that scrolls on its own takes the focus, so the keyboard can scroll it.
            <ScrollView
              {...LIST}
              aria-label="Today's birthdays"
              focusable
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              nestedScrollEnabled
              testID="today-birthdays"
              {...listWindow.scrollProps}
            >
              {birthdays.slice(0, listWindow.shown).map(bdayLayout)}
            </ScrollView>
          ) : (
            <Text style={Sty.mediumText}>{NO_BIRTHDAY_TEXT}</Text>
          )}
        </View>
        <Gap size={8} across />
        <BdayPicture width={70} height={70} />
      </View>
    </View>
  );
}

/**
 * The fixed 150 height makes the list scroll inside the page; the 22-wide position column keeps
 * the names aligned.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    backgroundColor: Colors.birthdayYellow,
    borderRadius: 5,
    padding: 8,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  list: { flex: 1 },
  scroll: { height: 150 },
  scrollContent: { gap: 12 },
  line: { flexDirection: 'row' },
  lineText: { ...Sty.regularText, color: Colors.nearBlack },
  position: { width: 22 },
  name: { flex: 1 },
});
