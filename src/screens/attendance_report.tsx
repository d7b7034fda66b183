import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AttendanceDay, PurchasedCourse } from '../../contract';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import type { Wire } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { DropDown } from '../widgets/DropDown';
import { useFixedRows } from '../widgets/fixed_rows';
import { Frame } from '../widgets/Frame';
import { LIST, ListItem } from '../widgets/ListItem';
import { attendanceRow, courseEntries } from './attendance_report/attendance_reply';
import { ROW_HEIGHT, TableFoot, TableHead, TableRow } from './attendance_report/attendance_table';
import type { AttendanceRow } from './attendance_report/attendance_reply';

const PADDING = 16;

function renderDay({ item }: { item: AttendanceRow }) {
  return (
    <ListItem>
      <TableRow row={item} />
    </ListItem>
  );
}

/** A day has no identifier of its own; its place in the reply is stable until a new load. */
function dayKey(row: AttendanceRow, i: number) {
  return `${i}:${row.date}`;
}

/** A bought course picked in the selector, then the attendance recorded for it, day by day. */
export function AttendanceReport({ screen }: ScreenProps<'AttendanceReport'>) {
  const [studentId, setStudentId] = useState('');
  const [courseList, setCourseList] = useState<readonly Wire<PurchasedCourse>[]>([]);
  const [selectedCourseId, setSelectedCourseId] = useState<string | null>(null);
  const [attendanceList, setAttendanceList] = useState<readonly Wire<AttendanceDay>[]>([]);

  async function MyCoursesApi(userId: string) {
    debugLog('User ID = ', userId);
    const reply = await STM.call(screen, 'CoursePurchaseList', { userid: userId });
    if (!reply || STM.showRefusal(screen, reply)) return;
    const list = STM.resultOf(reply);
    if (reply.success !== true || !list) return;
    setCourseList(list);
    debugLog('Attendance List = ', list);
  }

  async function getSessionData() {
    const store = await SessionStore.open();
    const userId = store.getText('STUDENT_ID');
    setStudentId(userId);
    if (!(await STM.checkInternet(screen))) return;
    await MyCoursesApi(userId);
  }

  useOpening(() => getSessionData());

  async function attendaceAPI(courseId: string) {
    const reply = await STM.call(screen, 'listAttendance', {
      userid: studentId,
      inst_course_id: courseId,
    });
    if (!reply || STM.showRefusal(screen, reply)) return;
    const list = STM.resultOf(reply);
    // Anything but an accepted list keeps the table that is shown.
    if (reply.success !== true || !list) return;
    setAttendanceList(list);
  }

  async function loadData() {
    if (!(await STM.checkInternet(screen))) return;
    if (selectedCourseId === null) return;
    await attendaceAPI(selectedCourseId);
  }

  const rows = useMemo(() => attendanceList.map(attendanceRow), [attendanceList]);
  const { onHeaderLayout, getItemLayout } = useFixedRows(ROW_HEIGHT, PADDING);

  const header = (
    <ListItem onLayout={onHeaderLayout}>
      <Text style={styles.label}>Select Course</Text>
      <DropDown
        hint="Select Course"
        entries={courseEntries(courseList)}
        value={selectedCourseId}
        onChange={setSelectedCourseId}
      />
      <View style={styles.gap20} />
      <AppButton
        label="Load Data"
        look={selectedCourseId === null ? 'muted' : 'filled'}
        onPress={screen.guard(loadData)}
      />
      {rows.length > 0 ? <TableHead /> : null}
    </ListItem>
  );

  return (
    <Frame
      toolbar={toolbar22Layout('Attendance Report', () =>
        STM.redirect2page(screen, { name: 'Home' }),
      )}
      bottomBar={bottomBarLayout(2)}
      scroll={false}
    >
      <FlatList
        {...LIST}
        data={rows}
        keyExtractor={dayKey}
        renderItem={renderDay}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListFooterComponent={rows.length > 0 ? <TableFoot /> : null}
        contentContainerStyle={styles.content}
        // About a screenful of rows at a time, a few screens kept around it.
        initialNumToRender={16}
        maxToRenderPerBatch={16}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING },
  label: { ...Sty.mediumText, color: Colors.nearBlack, fontWeight: '600', marginBottom: 10 },
  gap20: { height: 20 },
});
