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
export function studentByRef(db: Db, ref: string): StudentRow {
  const student = /^\d+$/.test(ref) ? findStudent(db, Number(ref)) : findStudentByUsername(db, ref);
  if (!student) throw new AdminError(`No student "${ref}".`);
  return student;
}

function courseId(text: string): number {
  if (!/^\d+$/.test(text)) throw new AdminError(`Course "${text}" is not a number.`);
  return Number(text);
}

export function issueOtp(db: Db, studentRef: string, course: string, now: Date): string {
  const student = studentByRef(db, studentRef);
  return issueExamOtp(db, student.id, courseId(course), now);
}

/** Issues the certificate and marksheet of a passed course; returns their verification codes. */
export function issueCertificate(db: Db, studentRef: string, course: string, now: Date) {
  const student = studentByRef(db, studentRef);
  return issueLearningCertificate(db, student.id, courseId(course), now);
}

export function addMoney(db: Db, studentRef: string, amount: string, note: string): string {
  const paise = parseRupees(amount);
  // Up to 9 999 999.99: a wallet is topped up by a counter clerk, not by a bank.
  if (paise === null || paise === 0 || paise >= 1_000_000_000 || amount !== amount.trim()) {
    throw new AdminError(`Amount "${amount}" must be a positive number with at most two decimals.`);
  }
  const student = studentByRef(db, studentRef);
  return addWalletMoney(db, student.id, amount, note);
}

export function recordAttendance(
  db: Db,
  studentRef: string,
  course: string,
  date: string,
  present: boolean,
): void {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) {
    throw new AdminError(`Date "${date}" must be written YYYY-MM-DD.`);
  }
  const student = studentByRef(db, studentRef);
  recordLearningAttendance(db, student.id, courseId(course), date, present);
}

function ticketId(db: Db, text: string): number {
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!findTicket(db, id)) throw new AdminError(`No ticket "${text}".`);
  return id;
}

export function replyTicket(db: Db, ticket: string, text: string, close: boolean, now: Date) {
  const id = ticketId(db, ticket);
  if (text.trim() === '') throw new AdminError('The reply is empty.');
  db.transaction(() => {
    replyToTicket(db, id, text.trim(), now);
    if (close) closeTicket(db, id, now);
  })();
}

export function closeTicketById(db: Db, ticket: string, now: Date): void {
  if (!closeTicket(db, ticketId(db, ticket), now)) {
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
    ? findInstitute(db, Number(input.institute))
    : defaultInstitute(db);
  if (!institute) throw new AdminError('No such institute; start the service once to set it up.');
  const prefix = (institute.abbreviation.replace(/[^A-Za-z]/g, '').toUpperCase() + 'STU').slice(
    0,
    3,
  );
  let code = '';
  do code = `${prefix}${randomInt(10000, 100000)}`;
  while (findStudentByUsername(db, code));
  const password = newPassword();
  const id = insertStudent(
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
export function deactivateStudent(db: Db, studentRef: string, now: Date): StudentRow {
  const student = studentByRef(db, studentRef);
  db.transaction(() => {
    setStudentActive(db, student.id, false);
    revokeSessions(db, student.id, null, now);
  })();
  return student;
}
