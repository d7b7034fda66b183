// listAttendance: the recorded class days of one of the student's courses.
import type { AttendanceDay, ReplyOf } from '../../../contract';
import { z } from 'zod';

import { idText, own } from '../../core/params';
import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { dayText } from '../../shared/dates';
import { listAttendance as listDays } from '../data/attendance';
import { findEnrolment } from '../data/enrolments';
import { findStudentCard } from '../data/people';

export const listAttendance = defineService('listAttendance', {
  auth: 'student',
  params: z.object({ userid: own, inst_course_id: idText }),
  handle({ params, db, student: me }) {
    const enrolment = findEnrolment(db, me.studentId, params.inst_course_id);
    const student = findStudentCard(db, me.studentId);
    if (!enrolment || !student) return refusal('Course not found.');
    const fullName = `${student.first_name} ${student.last_name}`.trim();
    const result = listDays(db, enrolment.id).map((day): AttendanceDay => ({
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
