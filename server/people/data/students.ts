// Students: sign-in records, profiles and the institute's birthday lists.
import type { Db } from '../../core/types';
import { sessionsChanged } from '../../data/sessions';
import { statement } from '../../data/statements';

/**
 * Reads and writes the students table through statements set up once when the module loads. The
 * functions take the database handle first, so a caller inside a transaction passes its own handle
 * and the work joins it. Rows travel as StudentRow, while sign-in gets a narrower row joined with
 * the institute. Dates of birth are text, and the birthday queries cut month and day out by
 * position, so dob must stay in the form YYYY-MM-DD. Inactive students are left out of the
 * birthday lists only.
 */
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

/**
 * The database gives the id and insertStudent stamps created_at; password_hash must be passed, if
 * only as null.
 */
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

// By the name in lower case on both engines (SQLite's NOCASE is ASCII only, like its lower()).
const byUsername = statement<StudentRow>('SELECT * FROM students WHERE lower(username) = lower(?)');
/**
 * The inner join drops a student whose institute row is missing. Inactive students are still
 * returned, with their flag, so the caller has to check it.
 */
const forSignIn = statement<SignInRow>(
  `SELECT s.id, s.institute_id, s.username, s.password_hash, s.first_name, s.last_name,
     s.student_code, s.photo_path, s.active, i.abbreviation
   FROM students s JOIN institutes i ON i.id = s.institute_id
   WHERE lower(s.username) = lower(?)`,
);
const byId = statement<StudentRow>('SELECT * FROM students WHERE id = ?');
const insert = statement<number>(
  `INSERT INTO students (institute_id, username, password_hash, first_name, last_name,
     student_code, photo_path, dob, gender, father_name, mobile, email, address, qualification,
     skills, career_objective, admitted_on, active, created_at)
   VALUES (@institute_id, @username, @password_hash, @first_name, @last_name, @student_code,
     @photo_path, @dob, @gender, @father_name, @mobile, @email, @address, @qualification,
     @skills, @career_objective, @admitted_on, @active, @created_at) RETURNING id`,
  { pluck: true },
);
const setHash = statement('UPDATE students SET password_hash = ? WHERE id = ?');
const setActive = statement('UPDATE students SET active = ? WHERE id = ?');
const all = statement<StudentRow>('SELECT * FROM students ORDER BY id');

export function findStudentByUsername(db: Db, username: string): Promise<StudentRow | undefined> {
  return byUsername.get(db, username);
}

export function findSignIn(db: Db, username: string): Promise<SignInRow | undefined> {
  return forSignIn.get(db, username);
}

export function findStudent(db: Db, id: number): Promise<StudentRow | undefined> {
  return byId.get(db, id);
}

export async function insertStudent(db: Db, student: NewStudent, now: Date): Promise<number> {
  // Only a missing active becomes 1; an explicit 0 is kept, because ?? replaces just null and
  // undefined.
  const row = { ...student, active: student.active ?? 1, created_at: now.toISOString() };
  return Number(await insert.get(db, row));
}

export async function setPasswordHash(db: Db, studentId: number, hash: string): Promise<void> {
  await setHash.run(db, hash, studentId);
}

export function setStudentActive(db: Db, studentId: number, active: boolean): Promise<boolean> {
  // The flag and the session notice share one transaction, so a failure in sessionsChanged also
  // undoes the flag. An unknown id gives false.
  return db.transaction(async (tx) => {
    const changed = (await setActive.run(tx, active ? 1 : 0, studentId)) === 1;
    await sessionsChanged(tx);
    return changed;
  });
}

export function listStudents(db: Db): Promise<StudentRow[]> {
  return all.all(db);
}

export interface BirthdayRow {
  first_name: string;
  last_name: string;
  dob: string;
}

/**
 * The argument is SQL text, not data: each engine has its own way to unpack the list. From
 * '2004-02-29', substr(dob, 6, 5) takes '02-29'. Sorting looks at the day alone, so '02-01' comes
 * before '01-31'.
 */
const BORN_ON = (monthDays: string) => `SELECT first_name, last_name, dob FROM students
   WHERE institute_id = ? AND active = 1 AND dob IS NOT NULL
     AND substr(dob, 6, 5) IN (${monthDays})
   ORDER BY substr(dob, 9, 2), first_name, last_name`;
// The month-days come as one JSON list.
const bornOn = statement<BirthdayRow>({
  sqlite: BORN_ON('SELECT value FROM json_each(?)'),
  postgres: BORN_ON('SELECT json_array_elements_text(?::json)'),
});
/**
 * The month needs two digits: '02' matches '2004-02-29', '2' matches nothing.
 */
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
): Promise<BirthdayRow[]> {
  // One JSON text keeps the parameter count fixed for a list of any length; an empty list finds
  // nobody.
  return bornOn.all(db, instituteId, JSON.stringify(monthDays));
}

/** Active students of an institute born in the given month ("MM"). */
export function birthdaysInMonth(
  db: Db,
  instituteId: number,
  month: string,
): Promise<BirthdayRow[]> {
  return bornIn.all(db, instituteId, month);
}

/**
 * Counts inactive students too. An institute without students has no row here, so callers must
 * read a missing one as zero.
 */
const countByInstitute = statement<{ institute_id: number; students: number }>(
  'SELECT institute_id, COUNT(*) AS students FROM students GROUP BY institute_id',
);

export function studentsPerInstitute(
  db: Db,
): Promise<{ institute_id: number; students: number }[]> {
  return countByInstitute.all(db);
}
