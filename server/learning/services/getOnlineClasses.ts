// getOnlineClasses: the online classes of the courses the student bought.
import type { ReplyOf } from '../../../contract';
import { z } from 'zod';

import { idListText, own } from '../../core/params';
import { defineService } from '../../core/service';
import { getOnlineClassesFor } from '../onlineClasses';

export const getOnlineClasses = defineService('getOnlineClasses', {
  auth: 'student',
  // inst_course_id may be empty (a student with no course) or absent.
  params: z.object({ institute_id: own, inst_course_id: idListText.optional() }),
  handle({ params, db, student, links }) {
    const result = getOnlineClassesFor(
      db,
      student.studentId,
      student.instituteId,
      params.inst_course_id ?? [],
      links,
    );
    return {
      success: true,
      message: result.length ? 'Online classes.' : 'No online classes.',
      result,
    } satisfies ReplyOf<'getOnlineClasses'>;
  },
});
