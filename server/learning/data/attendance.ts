// Class attendance per enrolment and day.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

export interface AttendanceRow {
  day: string;
  present: number;
}

const upsert = statement(
  `INSERT INTO attendance (enrolment_id, day, present) VALUES (?, ?, ?)
   ON CONFLICT (enrolment_id, day) DO UPDATE SET present = excluded.present`,
);
const ofEnrolment = statement<AttendanceRow>(
  'SELECT day, present FROM attendance WHERE enrolment_id = ? ORDER BY day DESC',
);

/** Records the day, replacing what was recorded for it before. */
export function upsertAttendance(db: Db, enrolmentId: number, day: string, present: boolean): void {
  upsert(db).run(enrolmentId, day, present ? 1 : 0);
}

/** The recorded days of an enrolment, the latest first. */
export function listAttendance(db: Db, enrolmentId: number): AttendanceRow[] {
  return ofEnrolment(db).all(enrolmentId);
}
