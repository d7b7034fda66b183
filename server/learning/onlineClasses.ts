// Online classes a student may see: those of the courses they bought, nothing else.
import type { Db, LinkMaker } from '../core/types';
import { listOnlineClasses } from './data/classes';
import { listEnrolments } from './data/enrolments';
import { dateTimeText } from './format';
import { mediaUrl } from './links';

export function getOnlineClassesFor(
  db: Db,
  studentId: number,
  instituteId: number,
  instituteCourseIds: readonly number[],
  links: LinkMaker,
): Record<string, unknown>[] {
  const bought = new Set(listEnrolments(db, studentId).map((e) => e.institute_course_id));
  const asked = [...new Set(instituteCourseIds)].filter((id) => bought.has(id));
  return listOnlineClasses(db, instituteId, asked).map((c) => ({
    title: c.title,
    description: c.description,
    link: c.link,
    BCK_IMAGE: mediaUrl(links, c.card_image),
    INSTITUTE_COURSE_ID: c.institute_course_id,
    STARTS_AT: dateTimeText(c.starts_at),
  }));
}
