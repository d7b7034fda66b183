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
  | 'created_at'
>;

const insert = statement(
  `INSERT INTO help_tickets (student_id, institute_id, description, mobile, email,
     photo_file, photo_type, created_at)
   VALUES (@student_id, @institute_id, @description, @mobile, @email, @photo_file,
     @photo_type, @created_at)`,
);
const ofStudent = statement<TicketRow>(
  'SELECT * FROM help_tickets WHERE student_id = ? ORDER BY created_at DESC, id DESC',
);
const byId = statement<TicketRow>('SELECT * FROM help_tickets WHERE id = ?');
const reply = statement('UPDATE help_tickets SET admin_reply = ?, replied_at = ? WHERE id = ?');
const close = statement(
  `UPDATE help_tickets SET active = 0, reply_status = 0, closed_at = ?
   WHERE id = ? AND active = 1`,
);

export function insertTicket(db: Db, ticket: NewTicket): number {
  return Number(insert(db).run(ticket).lastInsertRowid);
}

/** A student's tickets, newest first. */
export function listTickets(db: Db, studentId: number): TicketRow[] {
  return ofStudent(db).all(studentId);
}

export function findTicket(db: Db, id: number): TicketRow | undefined {
  return byId(db).get(id);
}

/** The institute's reply; the reply stays pending until the ticket is closed. */
export function replyToTicket(db: Db, id: number, text: string, now: Date): boolean {
  return reply(db).run(text, now.toISOString(), id).changes === 1;
}

export function closeTicket(db: Db, id: number, now: Date): boolean {
  return close(db).run(now.toISOString(), id).changes === 1;
}
