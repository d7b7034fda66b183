// getOnlineClasses: the online classes of the courses the student bought.
import type { ReplyOf } from '../../../contract';

import { defineService } from '../../core/service';
import { getOnlineClassesFor } from '../onlineClasses';

export const getOnlineClasses = defineService('getOnlineClasses', {
  auth: 'student',
  async handle({ params, db, student, links }) {
    // Student and institute come from the sign-in; the request adds just the course ids. When it
    // gives none, an empty list is passed, so getOnlineClassesFor receives a list either way.
    const result = await getOnlineClassesFor(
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
