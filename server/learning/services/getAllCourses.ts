// getAllCourses: the catalogue of the student's institute.
import type { ServiceDef } from '../../core/types';
import { listOffers } from '../data/catalogue';
import { rupees } from '../format';
import { mediaUrl } from '../links';
import { studentOf } from './common';

export const getAllCourses: ServiceDef = {
  auth: 'student',
  required: ['student_id'],
  handle(ctx) {
    const { instituteId } = studentOf(ctx);
    const result = listOffers(ctx.db, instituteId).map((offer) => ({
      inst_course_id: offer.id,
      course_id: offer.course_id,
      course_name: offer.name,
      course_code: offer.code,
      course_duration: offer.duration,
      course_fees: rupees(offer.fees_paise),
      course_mrp: rupees(offer.mrp_paise),
      course_minamount: rupees(offer.min_amount_paise),
      path: mediaUrl(ctx.links, offer.picture),
    }));
    return { success: true, message: 'Courses found.', result };
  },
};
