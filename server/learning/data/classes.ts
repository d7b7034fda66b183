// Online classes the institute publishes for its courses.
import type { Db } from '../../core/types';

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

export function insertOnlineClass(db: Db, onlineClass: NewOnlineClass): number {
  const result = db
    .prepare(
      `INSERT INTO online_classes (institute_course_id, title, description, link, card_image, starts_at)
       VALUES (@institute_course_id, @title, @description, @link, @card_image, @starts_at)`,
    )
    .run(onlineClass);
  return Number(result.lastInsertRowid);
}

/** The classes of the given institute courses of one institute, in start order. */
export function listOnlineClasses(
  db: Db,
  instituteId: number,
  instituteCourseIds: readonly number[],
): OnlineClassRow[] {
  if (instituteCourseIds.length === 0) return [];
  const marks = instituteCourseIds.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT oc.* FROM online_classes oc
       JOIN institute_courses ic ON ic.id = oc.institute_course_id
       WHERE ic.institute_id = ? AND oc.institute_course_id IN (${marks})
       ORDER BY oc.starts_at, oc.id`,
    )
    .all(instituteId, ...instituteCourseIds) as OnlineClassRow[];
}
