// What the institute's staff do from the command line on the people side (students, passwords,
// tickets; the institute itself is in institute.ts), as plain functions over the database: the
// command runs each in one transaction with its audit row.
import { randomInt } from 'node:crypto';

import { hashPassword } from '../core/password';
import type { Db } from '../core/types';
import { revokeSessions } from '../data/sessions';
import type { InstituteRow } from '../people/data/institutes';
import {
  findStudentByUsername,
  insertStudent,
  setPasswordHash,
  setStudentActive,
  type StudentRow,
} from '../people/data/students';
import { closeTicket, findTicket, replyToTicket } from '../people/data/tickets';
import { isDay, isoDay } from '../shared/dates';
import { AdminError, instituteOrOnly, studentByRef } from './refs';

export { AdminError, studentByRef };

/**
 * Turns what staff typed into the id of an existing ticket. "007" is read as 7, while "#7" becomes
 * NaN and relies on findTicket returning nothing for it to end in the same error.
 */
async function ticketId(db: Db, text: string): Promise<number> {
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(await findTicket(db, id))) throw new AdminError(`No ticket "${text}".`);
  return id;
}

/**
 * Both checks run before the transaction opens, so an unknown ticket or a blank reply writes
 * nothing.
 */
export async function replyTicket(
  db: Db,
  ticket: string,
  text: string,
  close: boolean,
  now: Date,
): Promise<void> {
  const id = await ticketId(db, ticket);
  if (text.trim() === '') throw new AdminError('The reply is empty.');
  // Reply and closing share one transaction, so a failed close leaves no reply behind. The result
  // of closeTicket is ignored here: unlike in closeTicketById, an already closed ticket is no
  // error.
  await db.transaction(async (tx) => {
    await replyToTicket(tx, id, text.trim(), now);
    if (close) await closeTicket(tx, id, now);
  });
}

export async function closeTicketById(db: Db, ticket: string, now: Date): Promise<void> {
  // ticketId has just shown that the ticket exists, so a falsy result is read as already closed.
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
  // Each digit is drawn separately from the crypto generator and joined as text, so leading zeros
  // survive.
  return Array.from({ length: 10 }, () => randomInt(10)).join('');
}

/**
 * The database gets only the hash; the returned password is the caller's one chance to pass it on.
 */
export async function addStudent(
  db: Db,
  input: NewStudentInput,
  now: Date,
): Promise<{ id: number; username: string; password: string; institute: InstituteRow }> {
  if (!input.first.trim()) throw new AdminError('A first name is needed.');
  if (input.dob && !isDay(input.dob)) {
    throw new AdminError(`Date of birth "${input.dob}" must be written YYYY-MM-DD.`);
  }
  const institute = await instituteOrOnly(db, input.institute);
  // Padding with STU guarantees three letters: "A.B." becomes "ABSTU" and is cut to "ABS", and an
  // abbreviation without Latin letters gives "STU".
  const prefix = (institute.abbreviation.replace(/[^A-Za-z]/g, '').toUpperCase() + 'STU').slice(
    0,
    3,
  );
  let code = '';
  // The upper bound is exclusive, so the number runs from 10000 to 99999 and the code always has
  // eight characters. A code already taken as a username is drawn again.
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
  return { id, username: code, password, institute };
}

/** Gives the student a new password and ends every session of theirs. */
export async function resetPassword(
  db: Db,
  studentRef: string,
  now: Date,
): Promise<{ student: StudentRow; password: string; sessionsEnded: number }> {
  const student = await studentByRef(db, studentRef);
  const password = newPassword();
  // The new hash goes in before the sessions end, so a session opened meanwhile with the old
  // password is revoked too.
  await setPasswordHash(db, student.id, await hashPassword(password));
  const sessionsEnded = await revokeSessions(db, student.id, null, now);
  return { student, password, sessionsEnded };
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
  // This row was read before the transaction, so it does not reflect the switch.
  return student;
}
