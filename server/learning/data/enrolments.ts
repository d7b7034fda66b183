// Enrolments of students in institute courses, and their fee receipts.
import type { Db } from '../../core/types';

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

/** A student's enrolments, the newest first. */
export function listEnrolments(db: Db, studentId: number): EnrolmentRow[] {
  return db
    .prepare(`${ENROLMENT_SELECT} WHERE e.student_id = ? ORDER BY e.joined_on DESC, e.id DESC`)
    .all(studentId) as EnrolmentRow[];
}

export function findEnrolment(
  db: Db,
  studentId: number,
  instituteCourseId: number,
): EnrolmentRow | undefined {
  return db
    .prepare(`${ENROLMENT_SELECT} WHERE e.student_id = ? AND e.institute_course_id = ?`)
    .get(studentId, instituteCourseId) as EnrolmentRow | undefined;
}

/** The student's enrolment in a course, whichever institute offer it came through. */
export function findEnrolmentByCourse(
  db: Db,
  studentId: number,
  courseId: number,
): EnrolmentRow | undefined {
  return db
    .prepare(`${ENROLMENT_SELECT} WHERE e.student_id = ? AND ic.course_id = ? ORDER BY e.id DESC`)
    .get(studentId, courseId) as EnrolmentRow | undefined;
}

export function findEnrolmentById(db: Db, id: number): EnrolmentRow | undefined {
  return db.prepare(`${ENROLMENT_SELECT} WHERE e.id = ?`).get(id) as EnrolmentRow | undefined;
}

export function findEnrolmentByCode(db: Db, code: string): EnrolmentRow | undefined {
  return db
    .prepare(`${ENROLMENT_SELECT} WHERE e.certificate_code = ? OR e.marksheet_code = ?`)
    .get(code, code) as EnrolmentRow | undefined;
}

/** What a student still owes over all their enrolments. */
export function feesDueOfStudent(db: Db, studentId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(e.fees_paise - (SELECT COALESCE(SUM(r.paid_paise), 0)
         FROM fee_receipts r WHERE r.enrolment_id = e.id)), 0) AS due
       FROM enrolments e WHERE e.student_id = ?`,
    )
    .get(studentId) as { due: number };
  return row.due;
}

export interface NewEnrolment {
  student_id: number;
  institute_course_id: number;
  fees_paise: number;
  joined_on: string;
  created_at: string;
}

export function insertEnrolment(db: Db, enrolment: NewEnrolment): number {
  const result = db
    .prepare(
      `INSERT INTO enrolments (student_id, institute_course_id, fees_paise, joined_on, created_at)
       VALUES (@student_id, @institute_course_id, @fees_paise, @joined_on, @created_at)`,
    )
    .run(enrolment);
  return Number(result.lastInsertRowid);
}

export function markFinalTaken(db: Db, enrolmentId: number, at: string, examStatus: string): void {
  db.prepare(
    'UPDATE enrolments SET final_taken_at = COALESCE(final_taken_at, ?), exam_status = ? WHERE id = ?',
  ).run(at, examStatus, enrolmentId);
}

export function setCertificate(
  db: Db,
  enrolmentId: number,
  issuedOn: string,
  certificateCode: string,
  marksheetCode: string,
  examStatus: string,
): void {
  db.prepare(
    `UPDATE enrolments SET certificate_issued_on = ?, certificate_code = ?, marksheet_code = ?,
       exam_status = ? WHERE id = ?`,
  ).run(issuedOn, certificateCode, marksheetCode, examStatus, enrolmentId);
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

export function insertReceipt(db: Db, receipt: NewReceipt): number {
  const result = db
    .prepare(
      `INSERT INTO fee_receipts
         (enrolment_id, total_fees_paise, paid_paise, balance_paise, paid_on, method, created_at)
       VALUES (@enrolment_id, @total_fees_paise, @paid_paise, @balance_paise, @paid_on, @method,
         @created_at)`,
    )
    .run(receipt);
  return Number(result.lastInsertRowid);
}

/** The receipts of an enrolment, the latest payment first. */
export function listReceipts(db: Db, enrolmentId: number): ReceiptRow[] {
  return db
    .prepare('SELECT * FROM fee_receipts WHERE enrolment_id = ? ORDER BY paid_on DESC, id DESC')
    .all(enrolmentId) as ReceiptRow[];
}

export function findReceipt(db: Db, id: number): ReceiptRow | undefined {
  return db.prepare('SELECT * FROM fee_receipts WHERE id = ?').get(id) as ReceiptRow | undefined;
}
