// GetExamInstruction: the student's exam identity data and the terms of the course's exam.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { findEnrolmentByCourse } from '../data/enrolments';
import { findExam } from '../data/exams';
import { findStudentCard } from '../data/people';
import { dayText, hundredths } from '../format';
import { mediaUrl } from '../links';
import { idText, readParams, refusal, studentOf } from './common';

const schema = z.object({ courseid: idText });

export const getExamInstruction: ServiceDef = {
  auth: 'student',
  required: ['userid', 'courseid'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const enrolment = findEnrolmentByCourse(ctx.db, studentId, params.value.courseid);
    const student = findStudentCard(ctx.db, studentId);
    if (!enrolment || !student) return refusal('Course not found.');
    // Both portals ask the same question; the demo exam follows the final exam's terms.
    const exam =
      findExam(ctx.db, enrolment.course_id, 'final') ??
      findExam(ctx.db, enrolment.course_id, 'demo');
    if (!exam) return refusal('This course has no exam.');
    return {
      success: true,
      message: 'Exam instructions.',
      STUD_PHOTO: mediaUrl(ctx.links, student.photo_path),
      STUDENT_CODE: student.student_code,
      STUDENT_DOB: student.dob ? dayText(student.dob) : '',
      STUDENT_GENDER: student.gender,
      STUDENT_MOBILE: student.mobile,
      EXAM_TITLE: enrolment.course_name,
      INSTITUTE_NAME: student.institute_name,
      EXAM_TIME: String(exam.duration_minutes),
      TOTAL_QUESTIONS: exam.question_count,
      TOTAL_MARKS: hundredths(exam.question_count * exam.marks_per_question_centi),
      PASSING_MARKS: hundredths(exam.passing_marks_centi),
      MARKS_PER_QUE: hundredths(exam.marks_per_question_centi),
      INSTITUTE_COURSE_ID: enrolment.institute_course_id,
      COURSE_ID: enrolment.course_id,
    };
  },
};
