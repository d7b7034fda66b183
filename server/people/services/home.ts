// home: the dashboard's one reply, the institute's face plus the student's courses and money.
import { z } from 'zod';

import { own } from '../../core/params';
import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { homeLearning } from '../../learning';
import { mediaOrNull } from '../../shared/media';
import { findDashboardFace } from '../data/institutes';
import { VERIFICATION_PAGE, websiteLink } from '../institute';

export const home = defineService('home', {
  auth: 'student',
  params: z.object({ userid: own }),
  handle({ db, student, links }) {
    const face = findDashboardFace(db, student.studentId);
    if (!face) return refusal('Student not found.');
    const courses = homeLearning(db, student.studentId, links);
    return {
      success: true,
      message: 'Dashboard loaded',
      purchase_courses: courses.purchase_courses,
      wallet_amount: courses.wallet_amount,
      balance_fees: courses.balance_fees,
      logo: [{ path: mediaOrNull(links, face.logo_path), name: face.institute_name }],
      marquee: face.marquee,
      student_name: `${face.first_name} ${face.last_name}`.trim(),
      links: {
        websiteLink: websiteLink(links, face.website_link),
        verificationLink: links.page(VERIFICATION_PAGE),
      },
      share_msg: face.share_msg.replaceAll('{code}', face.student_code),
      resume_link: links.document('resume', student.studentId),
    };
  },
});
