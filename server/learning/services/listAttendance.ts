// listAttendance: the recorded class days of one of the student's courses.
import type { AttendanceDay, ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { dayText } from '../../shared/dates';
import { listAttendance as listDays } from '../data/attendance';
import { findEnrolment } from '../data/enrolments';
import { findStudentCard } from '../data/people';

/**
 * The data function of the same name is imported as listDays, so that it does not clash with this
 * constant.
 */
export const listAttendance = defineService('listAttendance', {
  auth: 'student',
  async handle({ params, db, student: me }) {
    const enrolment = await findEnrolment(db, me.studentId, params.inst_course_id);
    const student = await findStudentCard(db, me.studentId);
    if (!enrolment || !student) return refusal('Course not found.');
    // The trim removes the space left over when the first or last name is empty.
    const fullName = `${student.first_name} ${student.last_name}`.trim();
    // Days are read by enrolment id, so they belong to this one course of the student. The full
    // name is the same on each record, and an enrolment without recorded days gives an empty list
    // with its own message.
    const result = (await listDays(db, enrolment.id)).map((day): AttendanceDay => ({
      STUDENT_FULLNAME: fullName,
      ATTENDANCE: day.present ? 'Present' : 'Absent',
      DATE: dayText(day.day),
    }));
    return {
      success: true,
      message: result.length ? 'Attendance found.' : 'No attendance recorded yet.',
      result,
    } satisfies ReplyOf<'listAttendance'>;
  },
});
