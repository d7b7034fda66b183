// getCoursesById: one purchased course with its material.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { examsClosed } from '../courseRecord';
import { findOffer, listCourseFiles, listCourseVideos } from '../data/catalogue';
import { findEnrolment } from '../data/enrolments';
import { rupees } from '../format';
import { mediaUrl } from '../links';
import { idText, readParams, refusal, studentOf } from './common';

const schema = z.object({ inst_courseid: idText, inst_id: idText });

export const getCoursesById: ServiceDef = {
  auth: 'student',
  required: ['inst_courseid', 'userid', 'inst_id'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const enrolment = findEnrolment(ctx.db, studentId, params.value.inst_courseid);
    const offer = findOffer(ctx.db, params.value.inst_courseid);
    if (!enrolment || !offer || offer.institute_id !== params.value.inst_id) {
      return refusal('Course not found.');
    }
    const course = {
      // The course screen hands course_id to the final exam as the institute course, so it
      // carries that identifier; the course's own one is COURSE_ID.
      course_id: offer.id,
      COURSE_ID: offer.course_id,
      inst_course_id: offer.id,
      course_name: offer.name,
      course_code: offer.code,
      path: mediaUrl(ctx.links, offer.picture),
      course_duration: offer.duration,
      course_fees: rupees(enrolment.fees_paise),
      course_minamount: rupees(offer.min_amount_paise),
      course_details: offer.details_html,
      course_eligibility: offer.eligibility_html,
      exam_button_status: examsClosed(enrolment) ? '1' : '0',
      pdf: listCourseFiles(ctx.db, offer.course_id).map((file) => ({
        FILE_LABEL: file.label,
        FILE_NAME: mediaUrl(ctx.links, file.file_path),
      })),
      video: listCourseVideos(ctx.db, offer.course_id).map((video) => ({
        video_link: video.video_link,
        title: video.title,
      })),
    };
    return { success: true, message: 'Course found.', result: [course] };
  },
};
