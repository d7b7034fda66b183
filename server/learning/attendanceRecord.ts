// Attendance the institute records (admin command line, seed).
import type { Db } from '../core/types';
import { upsertAttendance } from './data/attendance';
import { findEnrolment } from './data/enrolments';
import { isDay } from '../shared/dates';

/**
 * Attendance hangs on the enrolment, so the student and course are first resolved to one.
 */
export async function recordAttendance(
  db: Db,
  studentId: number,
  instituteCourseId: number,
  date: string,
  present: boolean,
): Promise<void> {
  // The day is text and part of the row's unique key: another spelling of the same date would be
  // stored as a second day.
  if (!isDay(date)) {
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
