// getCoursesById: one purchased course with its material.
import type { CourseContent, CoursePdf, CourseVideo, ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { mediaUrl } from '../../shared/media';
import { rupees } from '../../shared/money';
import { examsClosed } from '../courseRecord';
import { findOffer, listCourseFiles, listCourseVideos } from '../data/catalogue';
import { findEnrolment } from '../data/enrolments';

export const getCoursesById = defineService('getCoursesById', {
  auth: 'student',
  async handle({ params, db, student, links }) {
    const enrolment = await findEnrolment(db, student.studentId, params.inst_courseid);
    const offer = await findOffer(db, params.inst_courseid);
    if (!enrolment || !offer || offer.institute_id !== params.inst_id) {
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
      path: mediaUrl(links, offer.picture),
      course_duration: offer.duration,
      course_fees: rupees(enrolment.fees_paise),
      course_minamount: rupees(offer.min_amount_paise),
      // Absent (not null) when the course has none: the screen then leaves the section empty.
      course_details: offer.details_html ?? undefined,
      course_eligibility: offer.eligibility_html ?? undefined,
      exam_button_status: examsClosed(enrolment) ? '1' : '0',
      pdf: (await listCourseFiles(db, offer.course_id)).map((file): CoursePdf => ({
        FILE_LABEL: file.label,
        FILE_NAME: mediaUrl(links, file.file_path),
      })),
      video: (await listCourseVideos(db, offer.course_id)).map((video): CourseVideo => ({
        video_link: video.video_link,
        title: video.title,
      })),
    } satisfies CourseContent;
    return {
      success: true,
      message: 'Course found.',
      result: [course],
    } satisfies ReplyOf<'getCoursesById'>;
  },
});
