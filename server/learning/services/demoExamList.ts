// DemoExamList: how many demo exams the student may still take in a course.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { findEnrolment } from '../data/enrolments';
import { findExam } from '../data/exams';
import { demoAllowance } from '../examFlow';
import { idText, readParams, refusal, studentOf } from './common';

const schema = z.object({ inst_course_id: idText });

export const demoExamList: ServiceDef = {
  auth: 'student',
  required: ['userid', 'inst_course_id'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const enrolment = findEnrolment(ctx.db, studentId, params.value.inst_course_id);
    if (!enrolment) return refusal('Course not found.');
    const exam = findExam(ctx.db, enrolment.course_id, 'demo');
    const allowance = exam
      ? demoAllowance(ctx.db, enrolment.id, exam)
      : { allowed: 0, attempted: 0, remaining: 0 };
    return {
      success: true,
      message: allowance.remaining > 0 ? 'Demo exams available.' : 'No demo exam remaining.',
      DEMO_COUNT: allowance.allowed,
      DEMO_ATTEMPT: allowance.attempted,
      DEMO_REMAINING: allowance.remaining,
      COURSE_ID: enrolment.course_id,
      INSTITUTE_COURSE_ID: enrolment.institute_course_id,
    };
  },
};
