// CoursePurchaseList: the courses the student bought, with their documents and exam state.
import type { ReplyOf } from '../../../contract';
import { z } from 'zod';

import { own } from '../../core/params';
import { defineService } from '../../core/service';
import { courseRecord } from '../courseRecord';
import { listCourseCards } from '../data/enrolments';

export const coursePurchaseList = defineService('CoursePurchaseList', {
  auth: 'student',
  params: z.object({ userid: own }),
  handle({ db, student, links }) {
    const result = listCourseCards(db, student.studentId).map((card) => courseRecord(card, links));
    return {
      success: true,
      message: result.length ? 'Courses found.' : 'No courses found.',
      result,
    } satisfies ReplyOf<'CoursePurchaseList'>;
  },
});
