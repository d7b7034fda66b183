// getOnlineClasses: the online classes of the courses the student bought.
import type { ServiceDef } from '../../core/types';
import { getOnlineClassesFor } from '../onlineClasses';
import { refusal, studentOf } from './common';

export const getOnlineClasses: ServiceDef = {
  auth: 'student',
  // inst_course_id is read too, but may be empty (a student with no course) or absent.
  required: ['institute_id'],
  handle(ctx) {
    const { studentId, instituteId } = studentOf(ctx);
    const list = (ctx.params.inst_course_id ?? '').trim();
    const pieces = list === '' ? [] : list.split(',').map((piece) => piece.trim());
    if (pieces.some((piece) => !/^[1-9]\d{0,11}$/.test(piece))) {
      return refusal('Invalid inst_course_id.');
    }
    const result = getOnlineClassesFor(
      ctx.db,
      studentId,
      instituteId,
      pieces.map(Number),
      ctx.links,
    );
    return {
      success: true,
      message: result.length ? 'Online classes.' : 'No online classes.',
      result,
    };
  },
};
