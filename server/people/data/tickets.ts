// Help-desk tickets raised by students, and the institute's replies.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

export interface TicketRow {
  id: number;
  student_id: number;
  institute_id: number;
  description: string;
  mobile: string;
  email: string;
  photo_file: string | null;
  photo_type: string | null;
  photo_bytes: number;
  admin_reply: string | null;
  reply_status: number;
  active: number;
  created_at: string;
  replied_at: string | null;
  closed_at: string | null;
}

export type NewTicket = Pick<
  TicketRow,
  | 'student_id'
  | 'institute_id'
  | 'description'
  | 'mobile'
  | 'email'
  | 'photo_file'
  | 'photo_type'
  | 'photo_bytes'
  | 'created_at'
>;

const insert = statement<number>(
  `INSERT INTO help_tickets (student_id, institute_id, description, mobile, email,
     photo_file, photo_type, photo_bytes, created_at)
   VALUES (@student_id, @institute_id, @description, @mobile, @email, @photo_file,
     @photo_type, @photo_bytes, @created_at) RETURNING id`,
  { pluck: true },
);
const ofStudent = statement<TicketRow>(
  'SELECT * FROM help_tickets WHERE student_id = ? ORDER BY created_at DESC, id DESC',
);
const byId = statement<TicketRow>('SELECT * FROM help_tickets WHERE id = ?');
const since = statement<{ tickets: number; bytes: number }>(
  `SELECT COUNT(*) AS tickets, COALESCE(SUM(photo_bytes), 0) AS bytes FROM help_tickets
   WHERE student_id = ? AND created_at >= ?`,
);
// A student's new tickets take turns between counting and inserting (SQLite's IMMEDIATE transaction
// already makes them).
const lockStudent = statement({
  sqlite: null,
  postgres: 'SELECT id FROM students WHERE id = ? FOR UPDATE',
});
const remove = statement('DELETE FROM help_tickets WHERE id = ?');
const reply = statement('UPDATE help_tickets SET admin_reply = ?, replied_at = ? WHERE id = ?');
const close = statement(
  `UPDATE help_tickets SET active = 0, reply_status = 0, closed_at = ?
   WHERE id = ? AND active = 1`,
);

export async function insertTicket(db: Db, ticket: NewTicket): Promise<number> {
  return Number(await insert.get(db, ticket));
}

/** Makes the student's new tickets take turns until the transaction ends. */
export async function takeTicketTurn(tx: Db, studentId: number): Promise<void> {
  await lockStudent.run(tx, studentId);
}

/** The tickets a student raised since a moment, and the bytes of their photos. */
export async function ticketsSince(
  db: Db,
  studentId: number,
  at: Date,
): Promise<{ tickets: number; bytes: number }> {
  return (await since.get(db, studentId, at.toISOString())) ?? { tickets: 0, bytes: 0 };
}

export async function deleteTicket(db: Db, id: number): Promise<void> {
  await remove.run(db, id);
}

/** A student's tickets, newest first. */
export function listTickets(db: Db, studentId: number): Promise<TicketRow[]> {
  return ofStudent.all(db, studentId);
}

export function findTicket(db: Db, id: number): Promise<TicketRow | undefined> {
  return byId.get(db, id);
}

/** The institute's reply; the reply stays pending until the ticket is closed. */
export async function replyToTicket(db: Db, id: number, text: string, now: Date): Promise<boolean> {
  return (await reply.run(db, text, now.toISOString(), id)) === 1;
}

export async function closeTicket(db: Db, id: number, now: Date): Promise<boolean> {
  return (await close.run(db, now.toISOString(), id)) === 1;
}

export type StaffTicketRow = TicketRow & { username: string; institute: string };

const forStaff = statement<StaffTicketRow>(
  `SELECT t.*, s.username, i.abbreviation AS institute FROM help_tickets t
   JOIN students s ON s.id = t.student_id JOIN institutes i ON i.id = t.institute_id
   WHERE t.active = 1 OR ? = 0 ORDER BY t.created_at, t.id`,
);

/** Every ticket (or the open ones), oldest first, with the student's user name and institute. */
export function listAllTickets(db: Db, openOnly: boolean): Promise<StaffTicketRow[]> {
  return forStaff.all(db, openOnly ? 1 : 0);
}
