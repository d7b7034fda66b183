// What the learning side shows of a student and their institute (tables kept by the core).
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';
import type { StudentRow } from '../../people/data/students';

/**
 * Reads the student's details together with those of their institute, so that one query fills a
 * whole card. The student's fields are picked from StudentRow and follow its types, while the
 * institute's are declared here. A separate lookup gives just an institute's mobile number when no
 * student is at hand.
 */
export type StudentCardRow = Pick<
  StudentRow,
  | 'id'
  | 'institute_id'
  | 'first_name'
  | 'last_name'
  | 'student_code'
  | 'photo_path'
  | 'dob'
  | 'gender'
  | 'father_name'
  | 'mobile'
  | 'email'
  | 'address'
  | 'admitted_on'
> & {
  institute_name: string;
  institute_abbreviation: string;
  institute_logo: string | null;
  institute_mobile: string;
  institute_email: string;
  institute_address: string;
};

/**
 * Both tables have mobile, email and address columns; the institute_ aliases keep the two sets
 * apart in one row object.
 */
const card = statement<StudentCardRow>(
  `SELECT s.id, s.institute_id, s.first_name, s.last_name, s.student_code, s.photo_path, s.dob,
     s.gender, s.father_name, s.mobile, s.email, s.address, s.admitted_on,
     i.name AS institute_name, i.abbreviation AS institute_abbreviation,
     i.logo_path AS institute_logo, i.mobile AS institute_mobile, i.email AS institute_email,
     i.address AS institute_address
   FROM students s JOIN institutes i ON i.id = s.institute_id WHERE s.id = ?`,
);
const instituteMobile = statement<string>('SELECT mobile FROM institutes WHERE id = ?', {
  pluck: true,
});

export function findStudentCard(db: Db, studentId: number): StudentCardRow | undefined {
  return card(db).get(studentId);
}

export function findInstituteMobile(db: Db, instituteId: number): string | undefined {
  return instituteMobile(db).get(instituteId);
}
