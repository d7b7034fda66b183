// Courses, the institute's offers of them and their material.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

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
  fees_paise: number;
  mrp_paise: number;
  min_amount_paise: number;
  active: number;
}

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
const insertCourseRow = statement(
  `INSERT INTO courses (code, name, duration, details_html, eligibility_html, picture, card_image)
   VALUES (@code, @name, @duration, @details_html, @eligibility_html, @picture, @card_image)`,
);
const insertOfferRow = statement(
  `INSERT INTO institute_courses
     (id, institute_id, course_id, fees_paise, mrp_paise, min_amount_paise, sort_order)
   VALUES (@id, @institute_id, @course_id, @fees_paise, @mrp_paise, @min_amount_paise, @sort_order)`,
);
const insertFileRow = statement(
  'INSERT INTO course_files (course_id, position, label, file_path) VALUES (?, ?, ?, ?)',
);
const insertVideoRow = statement(
  'INSERT INTO course_videos (course_id, position, title, video_link) VALUES (?, ?, ?, ?)',
);

/** The active offers of an institute, in catalogue order. */
export function listOffers(db: Db, instituteId: number): CatalogueRow[] {
  return activeOffers(db).all(instituteId);
}

export function findOffer(db: Db, instituteCourseId: number): OfferRow | undefined {
  return offerById(db).get(instituteCourseId);
}

export interface CourseFileRow {
  label: string;
  file_path: string;
}

export function listCourseFiles(db: Db, courseId: number): CourseFileRow[] {
  return filesOf(db).all(courseId);
}

export interface CourseVideoRow {
  title: string;
  video_link: string;
}

export function listCourseVideos(db: Db, courseId: number): CourseVideoRow[] {
  return videosOf(db).all(courseId);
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

export function insertCourse(db: Db, course: NewCourse): number {
  return Number(insertCourseRow(db).run(course).lastInsertRowid);
}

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

export function insertOffer(db: Db, offer: NewOffer): number {
  return Number(insertOfferRow(db).run({ ...offer, id: offer.id ?? null }).lastInsertRowid);
}

export function insertCourseFile(
  db: Db,
  courseId: number,
  position: number,
  label: string,
  filePath: string,
): void {
  insertFileRow(db).run(courseId, position, label, filePath);
}

export function insertCourseVideo(
  db: Db,
  courseId: number,
  position: number,
  title: string,
  link: string,
): void {
  insertVideoRow(db).run(courseId, position, title, link);
}
