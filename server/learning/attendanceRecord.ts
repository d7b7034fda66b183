// Attendance the institute records (admin command line, seed).
import type { Db } from '../core/types';
import { upsertAttendance } from './data/attendance';
import { findEnrolment } from './data/enrolments';

export async function recordAttendance(
  db: Db,
  studentId: number,
  instituteCourseId: number,
  date: string,
  present: boolean,
): Promise<void> {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const parsed = match ? new Date(`${date}T00:00:00Z`) : null;
  if (!parsed || Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== date) {
    throw new Error(`"${date}" is not a date of the form YYYY-MM-DD`);
  }
  const enrolment = await findEnrolment(db, studentId, instituteCourseId);
  if (!enrolment) {
    throw new Error(
      `Student ${studentId} is not enrolled in institute course ${instituteCourseId}`,
    );
  }
  await upsertAttendance(db, enrolment.id, date, present);
}
