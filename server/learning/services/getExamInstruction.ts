// GetExamInstruction: the student's exam identity data and the terms of the course's exam.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { dayText } from '../../shared/dates';
import { mediaUrl } from '../../shared/media';
import { hundredths } from '../../shared/money';
import { findEnrolmentByCourse } from '../data/enrolments';
import { findExam } from '../data/exams';
import { findStudentCard } from '../data/people';

export const getExamInstruction = defineService('GetExamInstruction', {
  auth: 'student',
  // The signed-in student is renamed to me because the name student is taken below by the card
  // read from the database.
  async handle({ params, db, student: me, links }) {
    const enrolment = await findEnrolmentByCourse(db, me.studentId, params.courseid);
    const student = await findStudentCard(db, me.studentId);
    // One message covers a missing enrolment and a missing student card; past this line both are
    // present.
    if (!enrolment || !student) return refusal('Course not found.');
    // Both portals ask the same question; the demo exam follows the final exam's terms.
    const exam =
      (await findExam(db, enrolment.course_id, 'final')) ??
      (await findExam(db, enrolment.course_id, 'demo'));
    // Reached when the course has neither a final nor a demo exam, so the terms below can rely on
    // exam.
    if (!exam) return refusal('This course has no exam.');
    // TOTAL_MARKS is worked out, not stored: 50 questions at 200 hundredths each make 10000
    // hundredths, which is 100 marks. EXAM_TITLE carries the course name rather than the exam's
    // own title, and EXAM_TIME is the number of minutes as text.
    return {
      success: true,
      message: 'Exam instructions.',
      STUD_PHOTO: mediaUrl(links, student.photo_path),
      STUDENT_CODE: student.student_code,
      STUDENT_DOB: dayText(student.dob),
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
    } satisfies ReplyOf<'GetExamInstruction'>;
  },
});
