// Online classes the institute publishes for its courses.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

/**
 * Stores and reads the online classes of institute courses. A class row names only its institute
 * course, so the reads that need the institute reach it through a join on institute_courses. One
 * read gives plain rows for chosen courses of one institute; the others add the institute id and
 * course code, for the whole table or a single class.
 */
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

const insert = statement<number>(
  `INSERT INTO online_classes (institute_course_id, title, description, link, card_image, starts_at)
   VALUES (@institute_course_id, @title, @description, @link, @card_image, @starts_at)
   RETURNING id`,
  { pluck: true },
);
/**
 * Only the subquery that unpacks the id list differs between the engines, so it is passed in as
 * text. The institute condition drops ids that belong to another institute, and oc.id settles the
 * order of classes starting at the same time.
 */
const OF_COURSES = (ids: string) => `SELECT oc.* FROM online_classes oc
   JOIN institute_courses ic ON ic.id = oc.institute_course_id
   WHERE ic.institute_id = ? AND oc.institute_course_id IN (${ids})
   ORDER BY oc.starts_at, oc.id`;
// The institute courses come as one JSON list.
const ofCourses = statement<OnlineClassRow>({
  sqlite: OF_COURSES('SELECT value FROM json_each(?)'),
  postgres: OF_COURSES('SELECT json_array_elements_text(?::json)::bigint'),
});

export async function insertOnlineClass(db: Db, onlineClass: NewOnlineClass): Promise<number> {
  return Number(await insert.get(db, onlineClass));
}

/** The classes of the given institute courses of one institute, in start order. */
export function listOnlineClasses(
  db: Db,
  instituteId: number,
  instituteCourseIds: readonly number[],
): Promise<OnlineClassRow[]> {
  // An empty list can match nothing, so the query is skipped.
  if (instituteCourseIds.length === 0) return Promise.resolve([]);
  // The list travels as one parameter: [4, 9] becomes the text "[4,9]", so the SQL stays the same
  // for a list of any length.
  return ofCourses.all(db, instituteId, JSON.stringify(instituteCourseIds));
}

/** A class as the staff see it: with its institute and course. */
export interface StoredOnlineClassRow extends OnlineClassRow {
  institute_id: number;
  course_code: string;
}

/**
 * The column aliases must match the fields of StoredOnlineClassRow.
 */
const STORED = `SELECT oc.*, ic.institute_id, c.code AS course_code FROM online_classes oc
   JOIN institute_courses ic ON ic.id = oc.institute_course_id
   JOIN courses c ON c.id = ic.course_id`;
const everyOne = statement<StoredOnlineClassRow>(
  `${STORED} ORDER BY ic.institute_id, oc.starts_at, oc.id`,
);
const byId = statement<StoredOnlineClassRow>(`${STORED} WHERE oc.id = ?`);
const remove = statement('DELETE FROM online_classes WHERE id = ?');

export function listAllOnlineClasses(db: Db): Promise<StoredOnlineClassRow[]> {
  return everyOne.all(db);
}

export function findOnlineClass(db: Db, id: number): Promise<StoredOnlineClassRow | undefined> {
  return byId.get(db, id);
}

export async function deleteOnlineClass(db: Db, id: number): Promise<void> {
  await remove.run(db, id);
}
