// home: the dashboard's one reply, the institute's face plus the student's courses and money.
import { learningHook, type HomeLearning } from '../core/learningHooks';
import type { ServiceDef } from '../core/types';
import {
  currentStudent,
  instituteFor,
  mediaOrNull,
  VERIFICATION_PAGE,
  websiteLink,
} from './common';

const NOTHING_YET: HomeLearning = {
  purchase_courses: [],
  wallet_amount: [{ TOTAL_BALANCE: '0.00' }],
  balance_fees: [{ FEES_BALANCE: null }],
};

export const home: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    const student = currentStudent(ctx);
    const institute = instituteFor(ctx);
    const homeLearning = learningHook('homeLearning');
    const courses = homeLearning ? homeLearning(ctx.db, student.id, ctx.links) : NOTHING_YET;
    return {
      success: true,
      message: 'Dashboard loaded',
      purchase_courses: courses.purchase_courses,
      wallet_amount: courses.wallet_amount,
      balance_fees: courses.balance_fees,
      logo: [{ path: mediaOrNull(ctx.links, institute.logo_path), name: institute.name }],
      marquee: institute.marquee,
      student_name: `${student.first_name} ${student.last_name}`.trim(),
      links: {
        websiteLink: websiteLink(ctx.links, institute),
        verificationLink: ctx.links.page(VERIFICATION_PAGE),
      },
      share_msg: institute.share_msg.replaceAll('{code}', student.student_code),
      resume_link: ctx.links.document('resume', student.id),
    };
  },
};
