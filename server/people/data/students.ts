// Students: sign-in records, profiles and the institute's birthday lists.
import type { Db } from '../../core/types';
import { sessionsChanged } from '../../data/sessions';
import { statement } from '../../data/statements';

export interface StudentRow {
  id: number;
  institute_id: number;
  username: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  student_code: string;
  photo_path: string | null;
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
  active: number;
  created_at: string;
}

export type NewStudent = Omit<StudentRow, 'id' | 'active' | 'created_at'> & { active?: number };

/** What sign-in needs of a student. */
export type SignInRow = Pick<
  StudentRow,
  | 'id'
  | 'institute_id'
  | 'username'
  | 'password_hash'
  | 'first_name'
  | 'last_name'
  | 'student_code'
  | 'photo_path'
  | 'active'
> & { abbreviation: string };

const byUsername = statement<StudentRow>('SELECT * FROM students WHERE username = ?');
const forSignIn = statement<SignInRow>(
  `SELECT s.id, s.institute_id, s.username, s.password_hash, s.first_name, s.last_name,
     s.student_code, s.photo_path, s.active, i.abbreviation
   FROM students s JOIN institutes i ON i.id = s.institute_id WHERE s.username = ?`,
);
const byId = statement<StudentRow>('SELECT * FROM students WHERE id = ?');
const insert = statement(
  `INSERT INTO students (institute_id, username, password_hash, first_name, last_name,
     student_code, photo_path, dob, gender, father_name, mobile, email, address, qualification,
     skills, career_objective, admitted_on, active, created_at)
   VALUES (@institute_id, @username, @password_hash, @first_name, @last_name, @student_code,
     @photo_path, @dob, @gender, @father_name, @mobile, @email, @address, @qualification,
     @skills, @career_objective, @admitted_on, @active, @created_at)`,
);
const setHash = statement('UPDATE students SET password_hash = ? WHERE id = ?');
const setActive = statement('UPDATE students SET active = ? WHERE id = ?');
const all = statement<StudentRow>('SELECT * FROM students ORDER BY id');

export function findStudentByUsername(db: Db, username: string): StudentRow | undefined {
  return byUsername(db).get(username);
}

export function findSignIn(db: Db, username: string): SignInRow | undefined {
  return forSignIn(db).get(username);
}

export function findStudent(db: Db, id: number): StudentRow | undefined {
  return byId(db).get(id);
}

export function insertStudent(db: Db, student: NewStudent, now: Date): number {
  const row = { ...student, active: student.active ?? 1, created_at: now.toISOString() };
  return Number(insert(db).run(row).lastInsertRowid);
}

export function setPasswordHash(db: Db, studentId: number, hash: string): void {
  setHash(db).run(hash, studentId);
}

export function setStudentActive(db: Db, studentId: number, active: boolean): boolean {
  const changed = setActive(db).run(active ? 1 : 0, studentId).changes === 1;
  sessionsChanged(db);
  return changed;
}

export function listStudents(db: Db): StudentRow[] {
  return all(db).all();
}

export interface BirthdayRow {
  first_name: string;
  last_name: string;
  dob: string;
}

const bornOn = statement<BirthdayRow>(
  `SELECT first_name, last_name, dob FROM students
   WHERE institute_id = ? AND active = 1 AND dob IS NOT NULL
     AND substr(dob, 6, 5) IN (SELECT value FROM json_each(?))
   ORDER BY substr(dob, 9, 2), first_name, last_name`,
);
const bornIn = statement<BirthdayRow>(
  `SELECT first_name, last_name, dob FROM students
   WHERE institute_id = ? AND active = 1 AND dob IS NOT NULL AND substr(dob, 6, 2) = ?
   ORDER BY substr(dob, 9, 2), first_name, last_name`,
);

/**
 * Active students of an institute born on one of the given month-day texts ("MM-DD"), ordered by
 * day of the month, then name.
 */
export function birthdaysOn(
  db: Db,
  instituteId: number,
  monthDays: readonly string[],
): BirthdayRow[] {
  return bornOn(db).all(instituteId, JSON.stringify(monthDays));
}

/** Active students of an institute born in the given month ("MM"). */
export function birthdaysInMonth(db: Db, instituteId: number, month: string): BirthdayRow[] {
  return bornIn(db).all(instituteId, month);
}
