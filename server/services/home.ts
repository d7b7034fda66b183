// home: the dashboard's one reply, the institute's face plus the student's courses and money.
import type { ServiceDef } from '../core/types';
import { homeLearning } from '../learning';
import {
  currentStudent,
  instituteFor,
  mediaOrNull,
  VERIFICATION_PAGE,
  websiteLink,
} from './common';

export const home: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    // Reads the row afresh, since the signed-in student in the context is not the full record; a
    // student no longer found ends in a `Refusal`.
    const student = currentStudent(ctx);
    const institute = instituteFor(ctx);
    const courses = homeLearning(ctx.db, student.id, ctx.links);
    // `logo` is a list of one entry whose path is null when the institute has none. `trim` removes
    // the space left over when one name is empty, and each `{code}` in the share message becomes
    // the student's own code.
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
