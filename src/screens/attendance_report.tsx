import { useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { PurchasedCourse } from '../manage/contract';
import type { Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { DropDown } from '../widgets/DropDown';
import { useFixedRows } from '../widgets/fixed_rows';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { LIST, ListItem } from '../widgets/ListItem';
import { attendanceRow, courseEntries } from './attendance_report/attendance_reply';
import type { AttendanceRow } from './attendance_report/attendance_reply';
import { ROW_HEIGHT, TableFoot, TableHead, TableRow } from './attendance_report/attendance_table';

const PADDING = 16;

const NO_COURSES: readonly Wire<PurchasedCourse>[] = [];
const NO_DAYS: readonly AttendanceRow[] = [];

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

/** `MyCoursesApi`: the bought courses, for the selector. */
const MyCoursesApi = serviceUse('CoursePurchaseList', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'required',
});

/** `attendaceAPI`: the days recorded for the chosen course; nothing is sent before a choice. */
const attendaceAPI = serviceUse('listAttendance', {
  params: (session, _route: unknown, courseId: string | null) =>
    courseId === null ? null : { userid: session.STUDENT_ID, inst_course_id: courseId },
  success: 'required',
  read: (reply) => STM.resultOf(reply)?.map(attendanceRow),
});

/** A bought course picked in the selector, then the attendance recorded for it, day by day. */
export function AttendanceReport({ screen }: ScreenProps<'AttendanceReport'>) {
  const courseList = useService(screen, MyCoursesApi);
  const [selectedCourseId, setSelectedCourseId] = useState<string | null>(null);
  // "Load Data": the connection question first, then the chosen course. Anything but an accepted
  // list keeps the table that is shown.
  const attendanceList = useService(screen, attendaceAPI, { on: 'demand' });

  const courses = courseList.phase === 'filled' ? courseList.data : NO_COURSES;
  const entries = useMemo(() => courseEntries(courses), [courses]);
  const rows = attendanceList.phase === 'filled' ? attendanceList.data : NO_DAYS;
  const { onHeaderLayout, getItemLayout } = useFixedRows(ROW_HEIGHT, PADDING);

  const header = (
    <ListItem onLayout={onHeaderLayout}>
      <Text style={styles.label}>Select Course</Text>
      <DropDown
        hint="Select Course"
        entries={entries}
        value={selectedCourseId}
        onChange={setSelectedCourseId}
      />
      <Gap />
      <AppButton
        label="Load Data"
        look={selectedCourseId === null ? 'muted' : 'filled'}
        onPress={screen.guard(() => attendanceList.run(selectedCourseId))}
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
});
