// What the institute's staff do from the command line, as plain functions over the database.
import { randomInt } from 'node:crypto';

import { hashPassword } from '../core/password';
import type { Db } from '../core/types';
import { revokeSessions } from '../data/sessions';
import { defaultInstitute, findInstitute } from '../people/data/institutes';
import {
  findStudent,
  findStudentByUsername,
  insertStudent,
  setStudentActive,
  type StudentRow,
} from '../people/data/students';
import { closeTicket, findTicket, replyToTicket } from '../people/data/tickets';
import {
  addWalletMoney,
  issueCertificate as issueLearningCertificate,
  issueExamOtp,
  recordAttendance as recordLearningAttendance,
} from '../learning';
import { isoDay } from '../shared/dates';
import { parseRupees } from '../shared/money';

export class AdminError extends Error {}

/** A student by number (id) or by user name. */
export async function studentByRef(db: Db, ref: string): Promise<StudentRow> {
  const student = /^\d+$/.test(ref)
    ? await findStudent(db, Number(ref))
    : await findStudentByUsername(db, ref);
  if (!student) throw new AdminError(`No student "${ref}".`);
  return student;
}

function courseId(text: string): number {
  if (!/^\d+$/.test(text)) throw new AdminError(`Course "${text}" is not a number.`);
  return Number(text);
}

export async function issueOtp(
  db: Db,
  studentRef: string,
  course: string,
  now: Date,
): Promise<string> {
  const student = await studentByRef(db, studentRef);
  return await issueExamOtp(db, student.id, courseId(course), now);
}

/** Issues the certificate and marksheet of a passed course; returns their verification codes. */
export async function issueCertificate(db: Db, studentRef: string, course: string, now: Date) {
  const student = await studentByRef(db, studentRef);
  return await issueLearningCertificate(db, student.id, courseId(course), now);
}

export async function addMoney(
  db: Db,
  studentRef: string,
  amount: string,
  note: string,
): Promise<string> {
  const paise = parseRupees(amount);
  // Up to 9 999 999.99: a wallet is topped up by a counter clerk, not by a bank.
  if (paise === null || paise === 0 || paise >= 1_000_000_000 || amount !== amount.trim()) {
    throw new AdminError(`Amount "${amount}" must be a positive number with at most two decimals.`);
  }
  const student = await studentByRef(db, studentRef);
  return await addWalletMoney(db, student.id, amount, note);
}

export async function recordAttendance(
  db: Db,
  studentRef: string,
  course: string,
  date: string,
  present: boolean,
): Promise<void> {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) {
    throw new AdminError(`Date "${date}" must be written YYYY-MM-DD.`);
  }
  const student = await studentByRef(db, studentRef);
  await recordLearningAttendance(db, student.id, courseId(course), date, present);
}

async function ticketId(db: Db, text: string): Promise<number> {
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(await findTicket(db, id))) throw new AdminError(`No ticket "${text}".`);
  return id;
}

export async function replyTicket(
  db: Db,
  ticket: string,
  text: string,
  close: boolean,
  now: Date,
): Promise<void> {
  const id = await ticketId(db, ticket);
  if (text.trim() === '') throw new AdminError('The reply is empty.');
  await db.transaction(async (tx) => {
    await replyToTicket(tx, id, text.trim(), now);
    if (close) await closeTicket(tx, id, now);
  });
}

export async function closeTicketById(db: Db, ticket: string, now: Date): Promise<void> {
  if (!(await closeTicket(db, await ticketId(db, ticket), now))) {
    throw new AdminError(`Ticket ${ticket} is already closed.`);
  }
}

export interface NewStudentInput {
  first: string;
  last?: string;
  dob?: string;
  mobile?: string;
  email?: string;
  address?: string;
  institute?: string;
}

/** Ten random digits: what the app's sign-in field takes. */
export function newPassword(): string {
  return Array.from({ length: 10 }, () => randomInt(10)).join('');
}

export async function addStudent(
  db: Db,
  input: NewStudentInput,
  now: Date,
): Promise<{ id: number; username: string; password: string }> {
  if (!input.first.trim()) throw new AdminError('A first name is needed.');
  if (input.dob && !/^\d{4}-\d{2}-\d{2}$/.test(input.dob)) {
    throw new AdminError(`Date of birth "${input.dob}" must be written YYYY-MM-DD.`);
  }
  const institute = input.institute
    ? await findInstitute(db, Number(input.institute))
    : await defaultInstitute(db);
  if (!institute) throw new AdminError('No such institute; start the service once to set it up.');
  const prefix = (institute.abbreviation.replace(/[^A-Za-z]/g, '').toUpperCase() + 'STU').slice(
    0,
    3,
  );
  let code = '';
  do code = `${prefix}${randomInt(10000, 100000)}`;
  while (await findStudentByUsername(db, code));
  const password = newPassword();
  const id = await insertStudent(
    db,
    {
      institute_id: institute.id,
      username: code,
      password_hash: await hashPassword(password),
      first_name: input.first.trim(),
      last_name: (input.last ?? '').trim(),
      student_code: code,
      photo_path: null,
      dob: input.dob ?? null,
      gender: '',
      father_name: '',
      mobile: input.mobile ?? '',
      email: input.email ?? '',
      address: input.address ?? '',
      qualification: '',
      skills: '',
      career_objective: '',
      admitted_on: isoDay(now),
    },
    now,
  );
  return { id, username: code, password };
}

/** Switches the student off and ends their sessions. */
export async function deactivateStudent(
  db: Db,
  studentRef: string,
  now: Date,
): Promise<StudentRow> {
  const student = await studentByRef(db, studentRef);
  await db.transaction(async (tx) => {
    await setStudentActive(tx, student.id, false);
    await revokeSessions(tx, student.id, null, now);
  });
  return student;
}
