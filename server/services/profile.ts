// getProfile: the student's record as the institute holds it, with the link to their résumé.
import type { ServiceDef } from '../core/types';
import { currentStudent, instituteFor, photoUrl } from './common';
import { dayMonthYear } from './format';

export const getProfile: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    // Both lookups can refuse, so the reply is built only once the student and the institute are
    // found.
    const student = currentStudent(ctx);
    const institute = instituteFor(ctx);
    // The birth date goes from "2001-04-09" to "09-04-2001", and a null one becomes "". A student
    // without a photo gets the link to the placeholder picture, so that field is not left empty.
    return {
      success: true,
      message: 'Profile loaded',
      STUDENT_FNAME: student.first_name,
      STUDENT_LNAME: student.last_name,
      INSTITUTE_NAME: institute.name,
      STUDENT_CODE: student.student_code,
      STUDENT_DOB: dayMonthYear(student.dob),
      STUDENT_MOBILE: student.mobile,
      STUDENT_EMAIL: student.email,
      STUDENT_PER_ADD: student.address,
      PROFILE_PHOTO_PATH: photoUrl(ctx.links, student),
      resume_link: ctx.links.document('resume', student.id),
    };
  },
};
