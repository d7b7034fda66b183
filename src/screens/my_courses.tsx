import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PurchasedCourse } from '../../contract';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import { textOf, type Wire } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { LIST, ListItem } from '../widgets/ListItem';
import { CourseCard } from './my_courses/course_card';
import { courseDetailsRoute } from './shared/course_route';

const notFound = require('../../assets/not_found.png');

export const NO_COURSES_TEXT = 'No Courses Found';

type Phase = 'waiting' | 'empty' | 'filled';

/** The courses the student bought, with their documents and exam entries. */
export function MyCourses({ screen }: ScreenProps<'MyCourses'>) {
  const [isLoaded, setLoaded] = useState(false);
  const [purchasedCourses, setPurchasedCourses] = useState<readonly Wire<PurchasedCourse>[]>([]);

  async function MyCoursesApi(studentId: string) {
    debugLog('User ID = ', studentId);
    const reply = await STM.call(screen, 'CoursePurchaseList', { userid: studentId });
    if (!reply || STM.showRefusal(screen, reply)) return;
    const list = STM.resultOf(reply);
    if (!list) return;
    setPurchasedCourses(list);
    setLoaded(true);
  }

  async function getSessionData() {
    const store = await SessionStore.open();
    const studentId = store.getText('STUDENT_ID');
    if (!(await STM.checkInternet(screen))) return;
    await MyCoursesApi(studentId);
  }

  useOpening(() => getSessionData());

  const phase: Phase = !isLoaded ? 'waiting' : purchasedCourses.length === 0 ? 'empty' : 'filled';

  function cardLayout(course: Wire<PurchasedCourse>, position: number) {
    const portal = {
      instituteCourseId: textOf(course.INSTITUTE_COURSE_ID),
      courseId: textOf(course.COURSE_ID),
    };
    return (
      <CourseCard
        course={course}
        position={position}
        actions={{
          onOpen: () => STM.redirect2page(screen, courseDetailsRoute(course)),
          onDemoExam: () => STM.redirect2page(screen, { name: 'DemoExamPortal', params: portal }),
          onFinalExam: () =>
            STM.redirect2page(screen, { name: 'OnlineExamPortal', params: portal }),
          onAdmissionForm: () => void STM.openWeb(textOf(course.ADMISSION_FORM)),
          onIdCard: () => void STM.openWeb(textOf(course.ID_CARD)),
          onMarksheet: () => void STM.openWeb(textOf(course.MARKSHEET_PATH)),
          onCertificate: () => void STM.openWeb(textOf(course.CERTIFICATE_PATH)),
        }}
      />
    );
  }

  function body() {
    switch (phase) {
      case 'waiting':
        return null;
      case 'empty':
        return (
          <View style={styles.empty}>
            <Image
              source={notFound}
              style={styles.notFound}
              contentFit="contain"
              accessibilityLabel=""
            />
            <Text style={styles.emptyText}>{NO_COURSES_TEXT}</Text>
          </View>
        );
      case 'filled':
        return (
          <FlatList
            {...LIST}
            data={purchasedCourses}
            keyExtractor={(course, i) => `${i}:${textOf(course.STUD_COURSE_DETAIL_ID)}`}
            renderItem={({ item, index }) => <ListItem>{cardLayout(item, index)}</ListItem>}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            persistentScrollbar
            showsVerticalScrollIndicator
          />
        );
    }
  }

  return (
    <Frame
      toolbar={toolbar22Layout('My Courses', () => STM.redirect2page(screen, { name: 'Home' }))}
      bottomBar={bottomBarLayout(1)}
      scroll={false}
    >
      {body()}
    </Frame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
  gap: { height: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { width: 220, height: 165 },
  emptyText: { ...Sty.mediumText, color: Colors.nearBlack, marginTop: 12 },
});
