// DemoExamList: how many demo exams the student may still take in a course.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { findEnrolment } from '../data/enrolments';
import { findExam } from '../data/exams';
import { demoAllowance } from '../examFlow';

export const demoExamList = defineService('DemoExamList', {
  auth: 'student',
  async handle({ params, db, student }) {
    // The request names the institute course, while the exam below is found by the enrolment's
    // course_id. The two are different identifiers, and the reply carries both.
    const enrolment = await findEnrolment(db, student.studentId, params.inst_course_id);
    if (!enrolment) return refusal('Course not found.');
    const exam = await findExam(db, enrolment.course_id, 'demo');
    // A course without a demo exam is not refused: its three counts are zero, so the reply still
    // succeeds and says that no demo exam remains. With an exam, demoAllowance does the counting
    // for this enrolment.
    const allowance = exam
      ? await demoAllowance(db, enrolment.id, exam)
      : { allowed: 0, attempted: 0, remaining: 0 };
    return {
      success: true,
      message: allowance.remaining > 0 ? 'Demo exams available.' : 'No demo exam remaining.',
      DEMO_COUNT: allowance.allowed,
      DEMO_ATTEMPT: allowance.attempted,
      DEMO_REMAINING: allowance.remaining,
      COURSE_ID: enrolment.course_id,
      INSTITUTE_COURSE_ID: enrolment.institute_course_id,
    } satisfies ReplyOf<'DemoExamList'>;
  },
});
