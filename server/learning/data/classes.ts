// Online classes the institute publishes for its courses.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

export interface OnlineClassRow {
  id: number;
  institute_course_id: number;
  title: string;
  description: string;
  link: string;
  card_image: string;
  starts_at: string;
}

export type NewOnlineClass = Omit<OnlineClassRow, 'id'>;

const insert = statement(
  `INSERT INTO online_classes (institute_course_id, title, description, link, card_image, starts_at)
   VALUES (@institute_course_id, @title, @description, @link, @card_image, @starts_at)`,
);
const ofCourses = statement<OnlineClassRow>(
  `SELECT oc.* FROM online_classes oc
   JOIN institute_courses ic ON ic.id = oc.institute_course_id
   WHERE ic.institute_id = ? AND oc.institute_course_id IN (SELECT value FROM json_each(?))
   ORDER BY oc.starts_at, oc.id`,
);

export function insertOnlineClass(db: Db, onlineClass: NewOnlineClass): number {
  return Number(insert(db).run(onlineClass).lastInsertRowid);
}

/** The classes of the given institute courses of one institute, in start order. */
export function listOnlineClasses(
  db: Db,
  instituteId: number,
  instituteCourseIds: readonly number[],
): OnlineClassRow[] {
  if (instituteCourseIds.length === 0) return [];
  return ofCourses(db).all(instituteId, JSON.stringify(instituteCourseIds));
}
