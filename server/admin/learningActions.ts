// What the institute's staff do from the command line on the learning side: exam codes,
// certificates, wallet money, attendance, enrolments and the catalogue and exam imports.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../core/types';
import {
  addWalletMoney,
  enrolStudent,
  issueCertificate as issueLearningCertificate,
  issueExamOtp,
  recordAttendance as recordLearningAttendance,
} from '../learning';
import type { OfferRow } from '../learning/data/catalogue';
import { applyAttendance, planAttendance } from '../learning/import/attendance';
import { applyCatalogue, type CatalogueOutcome, planCatalogue } from '../learning/import/catalogue';
import { applyExam, type ExamOutcome, planExam } from '../learning/import/exam';
import { ImportRefused, readJson } from '../learning/import/format';
import { listInstitutes } from '../people/data/institutes';
import type { StudentRow } from '../people/data/students';
import { isDay } from '../shared/dates';
import { parseRupees, rupees } from '../shared/money';
import { AdminError, findOfferRef, findStudentRef, offerByRef, studentByRef } from './refs';

/**
 * Finds the student first, because the course is then looked up within that student's own
 * institute: a course that another institute offers is refused. Either miss throws AdminError, so
 * a caller gets both rows or none.
 */
async function studentAndCourse(
  db: Db,
  studentRef: string,
  courseRef: string,
): Promise<{ student: StudentRow; offer: OfferRow }> {
  const student = await studentByRef(db, studentRef);
  return { student, offer: await offerByRef(db, student.institute_id, courseRef) };
}

/** A domain's refusal (a plain Error with a message for people) as the command's own. */
async function refused<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    // AdminError and ImportRefused already carry their final wording, so they pass through
    // unchanged, as does a thrown value that is not an Error.
    if (
      error instanceof Error &&
      !(error instanceof AdminError) &&
      !(error instanceof ImportRefused)
    ) {
      // Adds the closing full stop, so a message "Not enrolled" comes out as "Not enrolled."; one
      // that already ended in a full stop would get two.
      throw new AdminError(`${error.message}.`);
    }
    throw error;
  }
}

export async function issueOtp(db: Db, studentRef: string, course: string, now: Date) {
  // Both references become rows before the code is asked for, since issueExamOtp works on their
  // numbers.
  const { student, offer } = await studentAndCourse(db, studentRef, course);
  return { student, offer, otp: await refused(issueExamOtp(db, student.id, offer.id, now)) };
}

/** Issues the certificate and marksheet of a passed course; returns their verification codes. */
export async function issueCertificate(db: Db, studentRef: string, course: string, now: Date) {
  const { student, offer } = await studentAndCourse(db, studentRef, course);
  const codes = await refused(issueLearningCertificate(db, student.id, offer.id, now));
  return { student, offer, ...codes };
}

function amountOf(text: string, what: string): number {
  // Works in whole paise, where 9 999 999.99 is 999 999 999 and still passes, while 1 000 000 000
  // is refused. Null stands for text that could not be read, and zero is refused as well. Spaces
  // around the number are an error here, not trimmed.
  const paise = parseRupees(text);
  // Up to 9 999 999.99: amounts a counter clerk handles, not a bank.
  if (paise === null || paise === 0 || paise >= 1_000_000_000 || text !== text.trim()) {
    throw new AdminError(`${what} "${text}" must be a positive number with at most two decimals.`);
  }
  return paise;
}

export async function addMoney(db: Db, studentRef: string, amount: string, note: string) {
  // Checked before the student is looked up, so a mistyped amount is refused without a query.
  const paise = amountOf(amount, 'Amount');
  const student = await studentByRef(db, studentRef);
  // Hands over the amount rebuilt from the checked paise, not the text as typed.
  const balance = await refused(addWalletMoney(db, student.id, rupees(paise), note));
  return { student, balance };
}

export async function recordAttendance(
  db: Db,
  studentRef: string,
  course: string,
  date: string,
  present: boolean,
): Promise<{ student: StudentRow; offer: OfferRow }> {
  // Tested ahead of the lookups, so a wrong date is the first thing reported.
  if (!isDay(date)) throw new AdminError(`Date "${date}" must be written YYYY-MM-DD.`);
  const { student, offer } = await studentAndCourse(db, studentRef, course);
  await refused(recordLearningAttendance(db, student.id, offer.id, date, present));
  return { student, offer };
}

export async function importAttendance(
  db: Db,
  file: string,
): Promise<{ days: number; changed: number }> {
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch (error) {
    throw new AdminError(`${file} cannot be read: ${(error as Error).message}`);
  }
  // The whole file is planned before applyAttendance is called. The two lookups answer a miss with
  // a string instead of throwing, which leaves it to the planner how to report it.
  const plan = await planAttendance(
    db,
    source,
    {
      student: async (on, ref) => (await findStudentRef(on, ref)) ?? `no student "${ref}"`,
      offer: async (on, instituteId, ref) => {
        // The message of findOfferRef ends in a hint about list-courses; a shorter phrase replaces
        // it.
        const found = await findOfferRef(on, instituteId, ref);
        return typeof found === 'string'
          ? `the student's institute offers no course "${ref}"`
          : found;
      },
    },
    file,
  );
  // The first figure counts the planned entries and the second is what applying them reports, so
  // the two need not agree.
  return { days: plan.days.length, changed: await applyAttendance(db, plan) };
}

export async function enrol(
  db: Db,
  studentRef: string,
  course: string,
  fees: string | undefined,
  now: Date,
) {
  const { student, offer } = await studentAndCourse(db, studentRef, course);
  // Without a fee the course's own price applies. A given one must pass amountOf, so "0" is
  // refused and does not mean a free place.
  const feesPaise = fees === undefined ? offer.fees_paise : amountOf(fees, 'Fees');
  const enrolmentId = await refused(enrolStudent(db, student.id, offer, feesPaise, now));
  return { student, offer, enrolmentId, feesPaise };
}

export async function importCatalogue(db: Db, file: string, now: Date): Promise<CatalogueOutcome> {
  // The planner gets no database, so the institutes are loaded for it. It also gets the file's
  // folder as an absolute path: "data/list.json" given in /srv yields /srv/data.
  const plan = planCatalogue(
    readJson(file),
    path.dirname(path.resolve(file)),
    await listInstitutes(db),
    file,
  );
  return applyCatalogue(db, plan, now);
}

export async function importExam(db: Db, file: string): Promise<ExamOutcome & { title: string }> {
  const plan = await planExam(db, readJson(file), file);
  // The title is spread last and comes from the plan: code "C101" and kind "final" give "C101
  // final".
  return { ...(await applyExam(db, plan, file)), title: `${plan.courseCode} ${plan.exam.kind}` };
}
