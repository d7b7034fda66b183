// getProfile: the student's record as the institute holds it, with the link to their résumé.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { dayText } from '../../shared/dates';
import { findInstitute } from '../data/institutes';
import { findStudent } from '../data/students';
import { photoUrl } from '../photos';

/**
 * Builds the profile reply from the student's row, read afresh with the id of the signed-in
 * student, so a caller can ask only for their own record. The institute's name needs a second read
 * and falls back to an empty string when no institute is found.
 */
export const getProfile = defineService('getProfile', {
  auth: 'student',
  async handle({ db, student: me, links }) {
    // The signed-in student is renamed to "me" above, leaving "student" for the full row.
    const student = await findStudent(db, me.studentId);
    if (!student) return refusal('Student not found.');
    return {
      success: true,
      message: 'Profile loaded',
      STUDENT_FNAME: student.first_name,
      STUDENT_LNAME: student.last_name,
      INSTITUTE_NAME: (await findInstitute(db, student.institute_id))?.name ?? '',
      STUDENT_CODE: student.student_code,
      STUDENT_DOB: dayText(student.dob),
      STUDENT_MOBILE: student.mobile,
      STUDENT_EMAIL: student.email,
      STUDENT_PER_ADD: student.address,
      PROFILE_PHOTO_PATH: photoUrl(links, student.photo_path),
      resume_link: links.document('resume', student.id),
    } satisfies ReplyOf<'getProfile'>;
  },
});
