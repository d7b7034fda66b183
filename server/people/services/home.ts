// home: the dashboard's one reply, the institute's face plus the student's courses and money.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { homeLearning } from '../../learning';
import { mediaUrl } from '../../shared/media';
import { VERIFICATION_PAGE, websiteLink } from '../institute';

export const home = defineService('home', {
  auth: 'student',
  async handle({ db, student, links }) {
    // One read for all of it (the learning side's, as it holds most of it).
    const found = await homeLearning(db, student.studentId, links);
    if (!found) return refusal('Student not found.');
    const { face } = found;
    return {
      success: true,
      message: 'Dashboard loaded',
      purchase_courses: found.purchase_courses,
      wallet_amount: found.wallet_amount,
      balance_fees: found.balance_fees,
      logo: [{ path: mediaUrl(links, face.logo_path), name: face.institute_name }],
      marquee: face.marquee,
      student_name: `${face.first_name} ${face.last_name}`.trim(),
      links: {
        websiteLink: websiteLink(links, face.website_link),
        verificationLink: links.page(VERIFICATION_PAGE),
      },
      share_msg: face.share_msg.replaceAll('{code}', face.student_code),
      resume_link: links.document('resume', student.studentId),
    } satisfies ReplyOf<'home'>;
  },
});
