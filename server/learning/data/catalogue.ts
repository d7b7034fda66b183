// Courses, the institute's offers of them and their material.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

/**
 * An offer joined with its course: id is the institute_courses row and course_id the courses row,
 * and the two must not be mixed up. Prices and active belong to the offer, while the texts and
 * pictures are shared by every offer of the course.
 */
export interface OfferRow {
  id: number;
  institute_id: number;
  course_id: number;
  code: string;
  name: string;
  duration: string;
  details_html: string | null;
  eligibility_html: string | null;
  picture: string;
  card_image: string;
  /**
   * Amounts are in paise, a hundredth of a rupee: 450000 is 4,500 rupees.
   */
  fees_paise: number;
  mrp_paise: number;
  min_amount_paise: number;
  /**
   * 1 puts the offer in listOffers; with 0 it is still found by findOffer, findOfferOf and
   * listAllOffers.
   */
  active: number;
}

/**
 * Has no WHERE or ORDER BY, so each query appends its own. The columns must match OfferRow, as the
 * type given to statement is not checked against the SQL.
 */
const OFFER_SELECT = `SELECT ic.id, ic.institute_id, ic.course_id, c.code, c.name, c.duration,
    c.details_html, c.eligibility_html, c.picture, c.card_image, ic.fees_paise, ic.mrp_paise,
    ic.min_amount_paise, ic.active
  FROM institute_courses ic JOIN courses c ON c.id = ic.course_id`;

/** What the catalogue shows of an offer. */
export type CatalogueRow = Pick<
  OfferRow,
  | 'id'
  | 'course_id'
  | 'code'
  | 'name'
  | 'duration'
  | 'picture'
  | 'fees_paise'
  | 'mrp_paise'
  | 'min_amount_paise'
>;

/**
 * Leaves out the long HTML texts that the full select carries. The id breaks ties between equal
 * sort_order values, which keeps the order stable.
 */
const activeOffers = statement<CatalogueRow>(
  `SELECT ic.id, ic.course_id, c.code, c.name, c.duration, c.picture, ic.fees_paise, ic.mrp_paise,
     ic.min_amount_paise
   FROM institute_courses ic JOIN courses c ON c.id = ic.course_id
   WHERE ic.institute_id = ? AND ic.active = 1 ORDER BY ic.sort_order, ic.id`,
);
const offerById = statement<OfferRow>(`${OFFER_SELECT} WHERE ic.id = ?`);
const filesOf = statement<CourseFileRow>(
  'SELECT label, file_path FROM course_files WHERE course_id = ? ORDER BY position',
);
const videosOf = statement<CourseVideoRow>(
  'SELECT title, video_link FROM course_videos WHERE course_id = ? ORDER BY position',
);
/**
 * RETURNING hands back the new id from the insert itself, and pluck gives it as a bare value
 * instead of a row; hence get and not run in insertCourse.
 */
const insertCourseRow = statement<number>(
  `INSERT INTO courses (code, name, duration, details_html, eligibility_html, picture, card_image)
   VALUES (@code, @name, @duration, @details_html, @eligibility_html, @picture, @card_image)
   RETURNING id`,
  { pluck: true },
);
const OFFER_INSERT = (id: string) => `INSERT INTO institute_courses
     (id, institute_id, course_id, fees_paise, mrp_paise, min_amount_paise, sort_order)
   VALUES (${id}, @institute_id, @course_id, @fees_paise, @mrp_paise, @min_amount_paise,
     @sort_order)
   RETURNING id`;
// SQLite numbers a NULL id itself; PostgreSQL's identity gives the next number only when asked.
const insertOfferRow = statement<number>(
  {
    sqlite: OFFER_INSERT('@id'),
    postgres: OFFER_INSERT(
      "COALESCE(CAST(@id AS BIGINT), nextval(pg_get_serial_sequence('institute_courses', 'id')))",
    ),
  },
  { pluck: true },
);
// An offer inserted with its own id leaves PostgreSQL's sequence behind: the next one given out
// must come after it.
const catchUpOfferIds = statement({
  sqlite: null,
  postgres: `SELECT setval(pg_get_serial_sequence('institute_courses', 'id'),
    GREATEST((SELECT MAX(id) FROM institute_courses), 1))`,
});
const insertFileRow = statement(
  'INSERT INTO course_files (course_id, position, label, file_path) VALUES (?, ?, ?, ?)',
);
const insertVideoRow = statement(
  'INSERT INTO course_videos (course_id, position, title, video_link) VALUES (?, ?, ?, ?)',
);

/** The active offers of an institute, in catalogue order. */
export function listOffers(db: Db, instituteId: number): Promise<CatalogueRow[]> {
  return activeOffers.all(db, instituteId);
}

/**
 * Undefined when no offer has the id. Inactive offers are returned, so check active before
 * treating one as open.
 */
export function findOffer(db: Db, instituteCourseId: number): Promise<OfferRow | undefined> {
  return offerById.get(db, instituteCourseId);
}

export interface CourseFileRow {
  label: string;
  file_path: string;
}

export function listCourseFiles(db: Db, courseId: number): Promise<CourseFileRow[]> {
  return filesOf.all(db, courseId);
}

export interface CourseVideoRow {
  title: string;
  video_link: string;
}

export function listCourseVideos(db: Db, courseId: number): Promise<CourseVideoRow[]> {
  return videosOf.all(db, courseId);
}

export interface NewCourse {
  code: string;
  name: string;
  duration: string;
  details_html: string | null;
  eligibility_html: string | null;
  picture: string;
  card_image: string;
}

export async function insertCourse(db: Db, course: NewCourse): Promise<number> {
  return Number(await insertCourseRow.get(db, course));
}

/**
 * What insertOffer stores; active is not among the columns it writes, so a new offer takes the
 * table's default.
 */
export interface NewOffer {
  /** Optional fixed identifier, so that offers and courses are numbered apart. */
  id?: number;
  institute_id: number;
  course_id: number;
  fees_paise: number;
  mrp_paise: number;
  min_amount_paise: number;
  sort_order: number;
}

export async function insertOffer(db: Db, offer: NewOffer): Promise<number> {
  const id = Number(await insertOfferRow.get(db, { ...offer, id: offer.id ?? null }));
  // Needed only after an explicit id, and only once the row is in, because the sequence is set
  // from MAX(id). After inserting 140 as the highest id, the next number given out is 141.
  if (offer.id !== undefined) await catchUpOfferIds.run(db);
  return id;
}

export async function insertCourseFile(
  db: Db,
  courseId: number,
  position: number,
  label: string,
  filePath: string,
): Promise<void> {
  await insertFileRow.run(db, courseId, position, label, filePath);
}

export async function insertCourseVideo(
  db: Db,
  courseId: number,
  position: number,
  title: string,
  link: string,
): Promise<void> {
  await insertVideoRow.run(db, courseId, position, title, link);
}

/**
 * Both sides are lowered, so "dca" finds a course stored as "DCA".
 */
const courseByCode = statement<NewCourse & { id: number }>(
  `SELECT id, code, name, duration, details_html, eligibility_html, picture, card_image
   FROM courses WHERE lower(code) = lower(?)`,
);
/**
 * The code is not among the columns set: updateCourse receives one in its NewCourse, but the
 * stored code stays as it was.
 */
const updateCourseRow = statement(
  `UPDATE courses SET name = @name, duration = @duration, details_html = @details_html,
     eligibility_html = @eligibility_html, picture = @picture, card_image = @card_image
   WHERE id = @id`,
);
const dropFiles = statement('DELETE FROM course_files WHERE course_id = ?');
const dropVideos = statement('DELETE FROM course_videos WHERE course_id = ?');
/**
 * Finds the offer whether active or not, so a withdrawn one can be updated instead of added again.
 */
const offerOf = statement<OfferRow>(
  `${OFFER_SELECT} WHERE ic.institute_id = ? AND ic.course_id = ?`,
);
/**
 * Changes prices and the active flag only; the offer keeps its course, institute and place in the
 * catalogue.
 */
const updateOfferRow = statement(
  `UPDATE institute_courses SET fees_paise = @fees_paise, mrp_paise = @mrp_paise,
     min_amount_paise = @min_amount_paise, active = @active
   WHERE id = @id`,
);
/**
 * MAX over an empty table still returns a row, holding null, which nextOfferId counts as 0.
 */
const lastOfferId = statement<number | null>('SELECT MAX(id) FROM institute_courses', {
  pluck: true,
});
const lastSortOrder = statement<number | null>(
  'SELECT MAX(sort_order) FROM institute_courses WHERE institute_id = ?',
  { pluck: true },
);
const allOffers = statement<OfferRow>(
  `${OFFER_SELECT} ORDER BY ic.institute_id, ic.sort_order, ic.id`,
);

export function findCourseByCode(
  db: Db,
  code: string,
): Promise<(NewCourse & { id: number }) | undefined> {
  return courseByCode.get(db, code);
}

export async function updateCourse(db: Db, id: number, course: NewCourse): Promise<void> {
  // id is spread in last, so it wins over an id the course object may carry, such as one taken
  // from findCourseByCode.
  await updateCourseRow.run(db, { ...course, id });
}

/** Removes a course's PDF files and videos, to be listed afresh. */
export async function clearCourseMaterial(db: Db, courseId: number): Promise<void> {
  await dropFiles.run(db, courseId);
  await dropVideos.run(db, courseId);
}

export function findOfferOf(
  db: Db,
  instituteId: number,
  courseId: number,
): Promise<OfferRow | undefined> {
  return offerOf.get(db, instituteId, courseId);
}

export async function updateOffer(
  db: Db,
  id: number,
  prices: Pick<OfferRow, 'fees_paise' | 'mrp_paise' | 'min_amount_paise' | 'active'>,
): Promise<void> {
  await updateOfferRow.run(db, { ...prices, id });
}

/** Offers are numbered from 101 so that they never pass for course numbers. */
export const FIRST_OFFER_ID = 101;

/**
 * One above the highest id, but at least 101: an empty table or a highest id of 7 gives 101, and
 * 140 gives 141. Nothing is reserved, so the number holds only until another offer is inserted.
 */
export async function nextOfferId(db: Db): Promise<number> {
  return Math.max(FIRST_OFFER_ID, Number((await lastOfferId.get(db)) ?? 0) + 1);
}

/**
 * Gives the place after the institute's last offer. The first offer gets 0, so the test is for
 * null and undefined: a last value of 0 is a real position and must lead to 1.
 */
export async function nextSortOrder(db: Db, instituteId: number): Promise<number> {
  const last = await lastSortOrder.get(db, instituteId);
  return last === null || last === undefined ? 0 : Number(last) + 1;
}

/** Every offer of every institute, active or not, in catalogue order. */
export function listAllOffers(db: Db): Promise<OfferRow[]> {
  return allOffers.all(db);
}
