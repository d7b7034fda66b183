// getAllCourses: the catalogue of the student's institute.
import type { CatalogueCourse, ReplyOf } from '../../../contract';

import { defineService } from '../../core/service';
import { mediaUrl } from '../../shared/media';
import { rupees } from '../../shared/money';
import { listOffers } from '../data/catalogue';

/**
 * Each offer carries two identifiers: inst_course_id is the offer's own, course_id that of the
 * course behind it. The three amounts are held in paise and pass through rupees on the way out.
 */
export const getAllCourses = defineService('getAllCourses', {
  auth: 'student',
  async handle({ db, student, links }) {
    // The institute comes from the signed-in student, not from a parameter, so a request cannot
    // choose another catalogue.
    const result = (await listOffers(db, student.instituteId)).map((offer): CatalogueCourse => ({
      inst_course_id: offer.id,
      course_id: offer.course_id,
      course_name: offer.name,
      course_code: offer.code,
      course_duration: offer.duration,
      course_fees: rupees(offer.fees_paise),
      course_mrp: rupees(offer.mrp_paise),
      course_minamount: rupees(offer.min_amount_paise),
      path: mediaUrl(links, offer.picture),
    }));
    return { success: true, message: 'Courses found.', result } satisfies ReplyOf<'getAllCourses'>;
  },
});
