// Online classes a student may see: those of the courses they bought, nothing else.
import type { OnlineClass } from '../../contract';
import type { Db, LinkMaker } from '../core/types';
import { dateTimeText } from '../shared/dates';
import { mediaUrl } from '../shared/media';
import { listOnlineClasses } from './data/classes';
import { enrolledOffers } from './data/enrolments';

/** The card's background of a class given no picture of its own (a picture of the service's). */
export const DEFAULT_CLASS_CARD = 'learning/classes/live-1.png';

export async function getOnlineClassesFor(
  db: Db,
  studentId: number,
  instituteId: number,
  instituteCourseIds: readonly number[],
  links: LinkMaker,
): Promise<OnlineClass[]> {
  const bought = new Set(await enrolledOffers(db, studentId));
  const asked = [...new Set(instituteCourseIds)].filter((id) => bought.has(id));
  return (await listOnlineClasses(db, instituteId, asked)).map((c): OnlineClass => ({
    title: c.title,
    description: c.description,
    link: c.link,
    BCK_IMAGE: mediaUrl(links, c.card_image),
    INSTITUTE_COURSE_ID: c.institute_course_id,
    STARTS_AT: dateTimeText(c.starts_at),
  }));
}
