// Enrolments of students in institute courses, and their fee receipts.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

export interface EnrolmentRow {
  id: number;
  student_id: number;
  institute_course_id: number;
  fees_paise: number;
  joined_on: string;
  exam_status: string | null;
  final_taken_at: string | null;
  certificate_issued_on: string | null;
  certificate_code: string | null;
  marksheet_code: string | null;
  institute_id: number;
  course_id: number;
  course_code: string;
  course_name: string;
  duration: string;
  picture: string;
  card_image: string;
  /** Sum of the receipts so far. */
  paid_paise: number;
}

const ENROLMENT_SELECT = `SELECT e.id, e.student_id, e.institute_course_id, e.fees_paise, e.joined_on,
    e.exam_status, e.final_taken_at, e.certificate_issued_on, e.certificate_code, e.marksheet_code,
    ic.institute_id, ic.course_id, c.code AS course_code, c.name AS course_name, c.duration,
    c.picture, c.card_image,
    (SELECT COALESCE(SUM(r.paid_paise), 0) FROM fee_receipts r WHERE r.enrolment_id = e.id) AS paid_paise
  FROM enrolments e
  JOIN institute_courses ic ON ic.id = e.institute_course_id
  JOIN courses c ON c.id = ic.course_id`;

/** What a course card (course list, dashboard) shows of an enrolment. */
export type CourseCardRow = Pick<
  EnrolmentRow,
  | 'id'
  | 'institute_course_id'
  | 'fees_paise'
  | 'joined_on'
  | 'exam_status'
  | 'final_taken_at'
  | 'certificate_issued_on'
  | 'institute_id'
  | 'course_id'
  | 'course_code'
  | 'course_name'
  | 'card_image'
>;

/** The columns of a course card, in the order of CourseCardRow, for raw reads. */
export const COURSE_CARD_COLUMNS = `e.id, e.institute_course_id, e.fees_paise, e.joined_on,
  e.exam_status, e.final_taken_at, e.certificate_issued_on, ic.institute_id, ic.course_id,
  c.code AS course_code, c.name AS course_name, c.card_image`;
export const COURSE_CARD_COLUMN_COUNT = 12;
/** What was paid of an enrolment so far, as a column beside its card. */
export const PAID_COLUMN = `(SELECT COALESCE(SUM(r.paid_paise), 0) FROM fee_receipts r
  WHERE r.enrolment_id = e.id) AS paid_paise`;

/** A course card from the raw row of COURSE_CARD_COLUMNS, starting at `at`. */
export function courseCardOf(row: readonly unknown[], at = 0): CourseCardRow {
  return {
    id: row[at] as number,
    institute_course_id: row[at + 1] as number,
    fees_paise: row[at + 2] as number,
    joined_on: row[at + 3] as string,
    exam_status: row[at + 4] as string | null,
    final_taken_at: row[at + 5] as string | null,
    certificate_issued_on: row[at + 6] as string | null,
    institute_id: row[at + 7] as number,
    course_id: row[at + 8] as number,
    course_code: row[at + 9] as string,
    course_name: row[at + 10] as string,
    card_image: row[at + 11] as string,
  };
}

const cardsOf = statement<unknown[]>(
  `SELECT ${COURSE_CARD_COLUMNS}
   FROM enrolments e
   JOIN institute_courses ic ON ic.id = e.institute_course_id
   JOIN courses c ON c.id = ic.course_id
   WHERE e.student_id = ? ORDER BY e.joined_on DESC, e.id DESC`,
  { raw: true },
);
const offersOf = statement<number>(
  'SELECT institute_course_id FROM enrolments WHERE student_id = ?',
  { pluck: true },
);
const byOffer = statement<EnrolmentRow>(
  `${ENROLMENT_SELECT} WHERE e.student_id = ? AND e.institute_course_id = ?`,
);
const byCourse = statement<EnrolmentRow>(
  `${ENROLMENT_SELECT} WHERE e.student_id = ? AND ic.course_id = ? ORDER BY e.id DESC`,
);
const byId = statement<EnrolmentRow>(`${ENROLMENT_SELECT} WHERE e.id = ?`);
const byCode = statement<EnrolmentRow>(
  `${ENROLMENT_SELECT} WHERE e.certificate_code = ? OR e.marksheet_code = ?`,
);
const insertRow = statement<number>(
  `INSERT INTO enrolments (student_id, institute_course_id, fees_paise, joined_on, created_at)
   VALUES (@student_id, @institute_course_id, @fees_paise, @joined_on, @created_at) RETURNING id`,
  { pluck: true },
);
const finalTaken = statement(
  'UPDATE enrolments SET final_taken_at = COALESCE(final_taken_at, ?), exam_status = ? WHERE id = ?',
);
const certificate = statement(
  `UPDATE enrolments SET certificate_issued_on = ?, certificate_code = ?, marksheet_code = ?,
     exam_status = ? WHERE id = ?`,
);
const insertReceiptRow = statement<number>(
  `INSERT INTO fee_receipts
     (enrolment_id, total_fees_paise, paid_paise, balance_paise, paid_on, method, created_at)
   VALUES (@enrolment_id, @total_fees_paise, @paid_paise, @balance_paise, @paid_on, @method,
     @created_at)
   RETURNING id`,
  { pluck: true },
);
const receiptsOf = statement<ReceiptRow>(
  'SELECT * FROM fee_receipts WHERE enrolment_id = ? ORDER BY paid_on DESC, id DESC',
);
const receiptById = statement<ReceiptRow>('SELECT * FROM fee_receipts WHERE id = ?');

/** A student's course cards, the newest enrolment first. */
export async function listCourseCards(db: Db, studentId: number): Promise<CourseCardRow[]> {
  return (await cardsOf.all(db, studentId)).map((row) => courseCardOf(row));
}

const enrolledIn = statement<number>(
  'SELECT COUNT(*) FROM enrolments WHERE institute_course_id = ?',
  { pluck: true },
);

/** How many students are enrolled in an institute course. */
export async function countEnrolled(db: Db, instituteCourseId: number): Promise<number> {
  return Number(await enrolledIn.get(db, instituteCourseId));
}

/** The institute courses a student bought. */
export function enrolledOffers(db: Db, studentId: number): Promise<number[]> {
  return offersOf.all(db, studentId);
}

export function findEnrolment(
  db: Db,
  studentId: number,
  instituteCourseId: number,
): Promise<EnrolmentRow | undefined> {
  return byOffer.get(db, studentId, instituteCourseId);
}

/** The student's enrolment in a course, whichever institute offer it came through. */
export function findEnrolmentByCourse(
  db: Db,
  studentId: number,
  courseId: number,
): Promise<EnrolmentRow | undefined> {
  return byCourse.get(db, studentId, courseId);
}

export function findEnrolmentById(db: Db, id: number): Promise<EnrolmentRow | undefined> {
  return byId.get(db, id);
}

export function findEnrolmentByCode(db: Db, code: string): Promise<EnrolmentRow | undefined> {
  return byCode.get(db, code, code);
}

// Steps on one enrolment take turns across processes until the transaction ends (SQLite's IMMEDIATE
// transaction already makes every writer take turns).
const lockRow = statement({
  sqlite: null,
  postgres: 'SELECT id FROM enrolments WHERE id = ? FOR UPDATE',
});

/** Holds the enrolment for this transaction: a count made after it stays true until the commit. */
export async function lockEnrolment(tx: Db, enrolmentId: number): Promise<void> {
  await lockRow.run(tx, enrolmentId);
}

/** What a student still owes over the given course cards. */
export function feesDue(cards: readonly { fees_paise: number; paid_paise: number }[]): number {
  return cards.reduce((due, card) => due + card.fees_paise - card.paid_paise, 0);
}

export interface NewEnrolment {
  student_id: number;
  institute_course_id: number;
  fees_paise: number;
  joined_on: string;
  created_at: string;
}

export async function insertEnrolment(db: Db, enrolment: NewEnrolment): Promise<number> {
  return Number(await insertRow.get(db, enrolment));
}

export async function markFinalTaken(
  db: Db,
  enrolmentId: number,
  at: string,
  examStatus: string,
): Promise<void> {
  await finalTaken.run(db, at, examStatus, enrolmentId);
}

export async function setCertificate(
  db: Db,
  enrolmentId: number,
  issuedOn: string,
  certificateCode: string,
  marksheetCode: string,
  examStatus: string,
): Promise<void> {
  await certificate.run(db, issuedOn, certificateCode, marksheetCode, examStatus, enrolmentId);
}

export interface ReceiptRow {
  id: number;
  enrolment_id: number;
  total_fees_paise: number;
  paid_paise: number;
  balance_paise: number;
  paid_on: string;
  method: string;
  created_at: string;
}

export interface NewReceipt {
  enrolment_id: number;
  total_fees_paise: number;
  paid_paise: number;
  balance_paise: number;
  paid_on: string;
  method: string;
  created_at: string;
}

export async function insertReceipt(db: Db, receipt: NewReceipt): Promise<number> {
  return Number(await insertReceiptRow.get(db, receipt));
}

/** The receipts of an enrolment, the latest payment first. */
export function listReceipts(db: Db, enrolmentId: number): Promise<ReceiptRow[]> {
  return receiptsOf.all(db, enrolmentId);
}

export function findReceipt(db: Db, id: number): Promise<ReceiptRow | undefined> {
  return receiptById.get(db, id);
}
