import type { PurchasedCourse } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import type { Target } from '../../navigation/routes';

/** The course screen of a bought course, as the dashboard and My Courses open it. */
export function courseDetailsRoute(course: Wire<PurchasedCourse>): Target {
  return {
    name: 'CourseDetails',
    params: {
      instituteCourseId: textOf(course.INSTITUTE_COURSE_ID),
      joinedOn: textOf(course.JOINED_ON),
      studCourseDetailId: textOf(course.STUD_COURSE_DETAIL_ID),
      courseId: textOf(course.COURSE_ID),
      instituteId: textOf(course.INSTITUTE_ID),
    },
  };
}
