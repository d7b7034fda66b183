// listAttendance: the recorded class days of one of the student's courses.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { listAttendance as listDays } from '../data/attendance';
import { findEnrolment } from '../data/enrolments';
import { findStudentCard } from '../data/people';
import { dayText } from '../format';
import { idText, readParams, refusal, studentOf } from './common';

const schema = z.object({ inst_course_id: idText });

export const listAttendance: ServiceDef = {
  auth: 'student',
  required: ['userid', 'inst_course_id'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const enrolment = findEnrolment(ctx.db, studentId, params.value.inst_course_id);
    const student = findStudentCard(ctx.db, studentId);
    if (!enrolment || !student) return refusal('Course not found.');
    const fullName = `${student.first_name} ${student.last_name}`.trim();
    const result = listDays(ctx.db, enrolment.id).map((day) => ({
      STUDENT_FULLNAME: fullName,
      ATTENDANCE: day.present ? 'Present' : 'Absent',
      DATE: dayText(day.day),
    }));
    return {
      success: true,
      message: result.length ? 'Attendance found.' : 'No attendance recorded yet.',
      result,
    };
  },
};
