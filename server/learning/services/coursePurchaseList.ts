// CoursePurchaseList: the courses the student bought, with their documents and exam state.
import type { ReplyOf } from '../../../contract';

import { defineService } from '../../core/service';
import { courseRecord } from '../courseRecord';
import { listCourseCards } from '../data/enrolments';

/**
 * Loads the student's course cards, then has courseRecord turn each one into a reply record with
 * the links it needs. A student without cards still gets success: true, with an empty list and a
 * different message.
 */
export const coursePurchaseList = defineService('CoursePurchaseList', {
  auth: 'student',
  async handle({ db, student, links }) {
    const result = (await listCourseCards(db, student.studentId)).map((card) =>
      courseRecord(card, links),
    );
    return {
      success: true,
      message: result.length ? 'Courses found.' : 'No courses found.',
      result,
    } satisfies ReplyOf<'CoursePurchaseList'>;
  },
});
