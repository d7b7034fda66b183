// How the staff name things on the command line: a student by number or user name, an institute
// by number or abbreviation, a course of an institute by its number in that institute's catalogue
// or by the course's code.
import type { Db } from '../core/types';
import {
  findCourseByCode,
  findOffer,
  findOfferOf,
  type OfferRow,
} from '../learning/data/catalogue';
import { type InstituteRow, listInstitutes } from '../people/data/institutes';
import { findStudent, findStudentByUsername, type StudentRow } from '../people/data/students';

/** A refusal of bad input: the message is for the staff, and nothing has been changed. */
export class AdminError extends Error {}

export async function findStudentRef(db: Db, ref: string): Promise<StudentRow | undefined> {
  return /^\d+$/.test(ref) ? findStudent(db, Number(ref)) : findStudentByUsername(db, ref);
}

export async function studentByRef(db: Db, ref: string): Promise<StudentRow> {
  const student = await findStudentRef(db, ref);
  if (!student) throw new AdminError(`No student "${ref}" (npm run admin -- list-students).`);
  return student;
}

export async function findInstituteRef(db: Db, ref: string): Promise<InstituteRow | string> {
  const institutes = await listInstitutes(db);
  const found = /^\d+$/.test(ref)
    ? institutes.filter((i) => i.id === Number(ref))
    : institutes.filter((i) => i.abbreviation.toLowerCase() === ref.toLowerCase());
  if (found.length === 1) return found[0];
  if (found.length > 1) return `${found.length} institutes are called "${ref}": give its number.`;
  return `No institute "${ref}" (npm run admin -- list-institutes).`;
}

export async function instituteByRef(db: Db, ref: string): Promise<InstituteRow> {
  const found = await findInstituteRef(db, ref);
  if (typeof found === 'string') throw new AdminError(found);
  return found;
}

/** The institute named, or the only one there is; refused when there are several and none is named. */
export async function instituteOrOnly(db: Db, ref: string | undefined): Promise<InstituteRow> {
  if (ref) return instituteByRef(db, ref);
  const institutes = await listInstitutes(db);
  if (institutes.length === 1) return institutes[0];
  if (institutes.length === 0) {
    throw new AdminError('The database holds no institute yet: add one with add-institute.');
  }
  throw new AdminError(
    `There are ${institutes.length} institutes: name one with --institute (npm run admin -- list-institutes).`,
  );
}

/** An institute's course, by its number in the catalogue (list-courses) or by the course code. */
export async function findOfferRef(
  db: Db,
  instituteId: number,
  ref: string,
  whose = "The student's institute",
): Promise<OfferRow | string> {
  let offer: OfferRow | undefined;
  if (/^\d+$/.test(ref)) offer = await findOffer(db, Number(ref));
  else {
    const course = await findCourseByCode(db, ref);
    offer = course && (await findOfferOf(db, instituteId, course.id));
  }
  if (!offer || offer.institute_id !== instituteId) {
    return `${whose} offers no course "${ref}" (npm run admin -- list-courses).`;
  }
  return offer;
}

export async function offerByRef(
  db: Db,
  instituteId: number,
  ref: string,
  whose?: string,
): Promise<OfferRow> {
  const found = await findOfferRef(db, instituteId, ref, whose);
  if (typeof found === 'string') throw new AdminError(found);
  return found;
}
