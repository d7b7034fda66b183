// Enrolling a student at the institute's counter: the enrolment alone, at the catalogue's fee or
// one the institute agreed; payments are made afterwards (wallet, counter).
import type { Db } from '../core/types';
import type { OfferRow } from './data/catalogue';
import { findEnrolment, insertEnrolment } from './data/enrolments';
import { isoDay } from '../shared/dates';

export async function enrolStudent(
  db: Db,
  studentId: number,
  offer: OfferRow,
  feesPaise: number,
  now: Date,
): Promise<number> {
  if (offer.active !== 1) throw new Error(`Course ${offer.code} is switched off at this institute`);
  if (await findEnrolment(db, studentId, offer.id)) {
    throw new Error(`The student is already enrolled in ${offer.code}`);
  }
  return insertEnrolment(db, {
    student_id: studentId,
    institute_course_id: offer.id,
    fees_paise: feesPaise,
    joined_on: isoDay(now),
    created_at: now.toISOString(),
  });
}
