/*
 * Lists the student's bought courses and connects each card's controls to screens and documents.
 * `useService` sends the request and reports a phase, and `body` turns that phase into the list,
 * the empty notice or nothing. For each row `cardLayout` builds the callbacks, so the card itself
 * knows neither routes nor addresses.
 */
import { FlatList, StyleSheet } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { PurchasedCourse } from '../manage/contract';
import { textOf, type Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { EmptyList } from '../widgets/EmptyList';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { LIST, ListItem } from '../widgets/ListItem';
import { CourseCard } from './my_courses/course_card';
import { courseDetailsRoute } from './shared/course_route';

export const NO_COURSES_TEXT = 'No Courses Found';

/** `MyCoursesApi`: the courses the student bought. */
const MyCoursesApi = serviceUse('CoursePurchaseList', {
  // The request's one parameter comes from the session, so a student has to be signed in for the
  // reply to be theirs.
  params: (session) => ({ userid: session.STUDENT_ID }),
});

/** The courses the student bought, with their documents and exam entries. */
export function MyCourses({ screen }: ScreenProps<'MyCourses'>) {
  const purchasedCourses = useService(screen, MyCoursesApi);

  // Reply values pass through `textOf` before they become route parameters or addresses, since the
  // wire may carry ids as numbers. Both exam portals get the same pair of ids.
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

  // Each phase is listed without a default, so the phases that draw nothing are a visible choice.
  // An accepted empty list gets the notice; a refusal does not, as its message appears in a
  // dialog.
  function body() {
    switch (purchasedCourses.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
        return null;
      case 'empty':
        return <EmptyList text={NO_COURSES_TEXT} picture style={styles.empty} />;
      case 'filled':
        // The position in front of the id keeps the keys unique when ids repeat or are missing:
        // two rows with id 77 become "0:77" and "1:77".
        return (
          <FlatList
            {...LIST}
            data={purchasedCourses.data}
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

  // `scroll={false}` leaves scrolling to the `FlatList`; inside another vertical scroller it could
  // no longer limit itself to the rows in view. The arrow opens Home instead of going back,
  // whatever screen lies beneath.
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

const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
  empty: { flex: 1 },
});
