// Students: sign-in records, profiles and the institute's birthday lists.
import type { Db } from '../core/types';

/**
 * A full row of students, with fields named after the columns because the queries use SELECT * and
 * cast the result. The cast checks nothing at run time, so a column change has to be made here
 * too.
 */
export interface StudentRow {
  id: number;
  institute_id: number;
  username: string;
  /**
   * Null until a password is set: a student can be inserted without a hash and get one later
   * through setPasswordHash.
   */
  password_hash: string | null;
  first_name: string;
  last_name: string;
  student_code: string;
  photo_path: string | null;
  /**
   * Text with the year first, as in "2001-02-28": the birthday queries cut month and day out of it
   * by position. Students with null stay off those lists.
   */
  dob: string | null;
  gender: string;
  father_name: string;
  mobile: string;
  email: string;
  address: string;
  qualification: string;
  skills: string;
  career_objective: string;
  admitted_on: string;
  /**
   * 1 or 0, as setStudentActive writes it.
   */
  active: number;
  created_at: string;
}

/**
 * The database numbers the row and insertStudent stamps created_at, so neither is given here.
 * Without active the student starts as active.
 */
export type NewStudent = Omit<StudentRow, 'id' | 'active' | 'created_at'> & { active?: number };

/**
 * Finds inactive students as well, so a caller that must keep them out has to look at active
 * itself.
 */
export function findStudentByUsername(db: Db, username: string): StudentRow | undefined {
  return db.prepare('SELECT * FROM students WHERE username = ?').get(username) as
    StudentRow | undefined;
}

export function findStudent(db: Db, id: number): StudentRow | undefined {
  return db.prepare('SELECT * FROM students WHERE id = ?').get(id) as StudentRow | undefined;
}

export function insertStudent(db: Db, student: NewStudent, now: Date): number {
  // Values are bound by name: a column added to the statement needs a key of the same name in the
  // object given to run.
  const result = db
    .prepare(
      `INSERT INTO students (institute_id, username, password_hash, first_name, last_name,
         student_code, photo_path, dob, gender, father_name, mobile, email, address, qualification,
         skills, career_objective, admitted_on, active, created_at)
       VALUES (@institute_id, @username, @password_hash, @first_name, @last_name, @student_code,
         @photo_path, @dob, @gender, @father_name, @mobile, @email, @address, @qualification,
         @skills, @career_objective, @admitted_on, @active, @created_at)`,
    )
    .run({ ...student, active: student.active ?? 1, created_at: now.toISOString() });
  return Number(result.lastInsertRowid);
}

/**
 * An id that matches no student changes nothing and raises no error.
 */
export function setPasswordHash(db: Db, studentId: number, hash: string): void {
  db.prepare('UPDATE students SET password_hash = ? WHERE id = ?').run(hash, studentId);
}

/**
 * True when the id matches a student, even if the flag already had that value, because SQLite
 * counts the rows matched and not the values changed.
 */
export function setStudentActive(db: Db, studentId: number, active: boolean): boolean {
  return (
    db.prepare('UPDATE students SET active = ? WHERE id = ?').run(active ? 1 : 0, studentId)
      .changes === 1
  );
}

export function listStudents(db: Db): StudentRow[] {
  return db.prepare('SELECT * FROM students ORDER BY id').all() as StudentRow[];
}

export interface BirthdayRow {
  first_name: string;
  last_name: string;
  dob: string;
}

/**
 * Active students of an institute born on one of the given month-day texts ("MM-DD"), ordered by
 * day of the month, then name.
 */
export function birthdaysOn(
  db: Db,
  instituteId: number,
  monthDays: readonly string[],
): BirthdayRow[] {
  if (monthDays.length === 0) return [];
  // One placeholder for each day, so two days give "?, ?". Only these marks enter the SQL text;
  // the days themselves are bound after instituteId, in the order in which the placeholders
  // appear.
  const marks = monthDays.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT first_name, last_name, dob FROM students
       WHERE institute_id = ? AND active = 1 AND dob IS NOT NULL
         AND substr(dob, 6, 5) IN (${marks})
       ORDER BY substr(dob, 9, 2), first_name, last_name`,
    )
    .all(instituteId, ...monthDays) as BirthdayRow[];
}

/** Active students of an institute born in the given month ("MM"). */
export function birthdaysInMonth(db: Db, instituteId: number, month: string): BirthdayRow[] {
  // substr counts from 1, so "2004-07-15" gives "07". The month needs its leading zero: "7" would
  // match nobody.
  return db
    .prepare(
      `SELECT first_name, last_name, dob FROM students
       WHERE institute_id = ? AND active = 1 AND dob IS NOT NULL AND substr(dob, 6, 2) = ?
       ORDER BY substr(dob, 9, 2), first_name, last_name`,
    )
    .all(instituteId, month) as BirthdayRow[];
}
