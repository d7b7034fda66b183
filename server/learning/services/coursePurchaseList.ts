// CoursePurchaseList: the courses the student bought, with their documents and exam state.
import type { ServiceDef } from '../../core/types';
import { courseRecord } from '../courseRecord';
import { listEnrolments } from '../data/enrolments';
import { studentOf } from './common';

export const coursePurchaseList: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    const { studentId } = studentOf(ctx);
    const result = listEnrolments(ctx.db, studentId).map((e) => courseRecord(e, ctx.links));
    return {
      success: true,
      message: result.length ? 'Courses found.' : 'No courses found.',
      result,
    };
  },
};
