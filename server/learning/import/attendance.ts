// The attendance file: one day of one student in one course per line, "student,course,date,status"
// (status present or absent; a first line naming the columns is skipped). Checked as a whole, then
// written; a day recorded again with the same status changes nothing.
import type { Db } from '../../core/types';
import { listAttendance, upsertAttendance } from '../data/attendance';
import { findEnrolment } from '../data/enrolments';
import { isDay } from '../../shared/dates';
import { parseCsv } from './csv';
import { ImportRefused } from './format';

/** How the command finds a student and their institute's course from what the file names. */
export interface AttendanceRefs {
  /**
   * A string result is the reason nothing was found, and planAttendance reports it as a problem of
   * that line. An object is the match.
   */
  student(db: Db, ref: string): Promise<{ id: number; institute_id: number } | string>;
  /**
   * Looked up within one institute, so the student has to be resolved first.
   */
  offer(db: Db, instituteId: number, ref: string): Promise<{ id: number } | string>;
}

/**
 * What planAttendance hands to applyAttendance: references already resolved to enrolment ids, with
 * at most one entry for an enrolment and day.
 */
export interface AttendancePlan {
  days: { line: number; enrolmentId: number; day: string; present: boolean }[];
}

const HEADER = /^student$/i;

/**
 * Resolves each record to an enrolment and gathers the problems of the whole file before throwing
 * ImportRefused. It only builds the plan; applyAttendance does the writing.
 */
export async function planAttendance(
  db: Db,
  source: string,
  refs: AttendanceRefs,
  fileName: string,
): Promise<AttendancePlan> {
  // The reader's own problems start the list, so an unclosed quote refuses the file even if every
  // other line is good.
  const { records, problems } = parseCsv(source);
  const days: AttendancePlan['days'] = [];
  const seen = new Map<string, number>();
  for (const { line, fields } of records) {
    // Only the first non-blank record can be a header; "student" in the first field of a later
    // record is treated as data.
    if (line === records[0]?.line && HEADER.test(fields[0] ?? '')) continue;
    const at = `line ${line}`;
    if (fields.length !== 4) {
      problems.push(
        `${at}: needs 4 fields (student,course,date,present or absent), not ${fields.length}`,
      );
      continue;
    }
    const [studentRef, courseRef, day, status] = fields;
    const lineProblems: string[] = [];
    if (!isDay(day)) lineProblems.push(`date "${day}" must be written YYYY-MM-DD`);
    // Null marks an unknown status, kept apart from false, which means absent.
    const present = /^present$/i.test(status) ? true : /^absent$/i.test(status) ? false : null;
    if (present === null) lineProblems.push(`status "${status}" must be present or absent`);
    // Looked up even when the date or status is bad, so that one run names every problem of the
    // line.
    const student = await refs.student(db, studentRef);
    let enrolmentId: number | null = null;
    if (typeof student === 'string') lineProblems.push(student);
    else {
      const offer = await refs.offer(db, student.institute_id, courseRef);
      if (typeof offer === 'string') lineProblems.push(offer);
      else {
        const enrolment = await findEnrolment(db, student.id, offer.id);
        if (enrolment) enrolmentId = enrolment.id;
        else lineProblems.push(`student "${studentRef}" is not enrolled in course "${courseRef}"`);
      }
    }
    if (enrolmentId !== null && present !== null && lineProblems.length === 0) {
      // Two lines for enrolment 17 on 2024-03-05 share the key "17/2024-03-05". The second is
      // refused even if its status agrees with the first.
      const key = `${enrolmentId}/${day}`;
      const earlier = seen.get(key);
      if (earlier !== undefined) {
        lineProblems.push(`the same student, course and date as line ${earlier}`);
      } else {
        seen.set(key, line);
        days.push({ line, enrolmentId, day, present });
      }
    }
    for (const problem of lineProblems) problems.push(`${at}: ${problem}`);
  }
  if (problems.length === 0 && days.length === 0) problems.push('holds no attendance');
  if (problems.length > 0) throw new ImportRefused(fileName, problems);
  return { days };
}

/** Writes the days; returns how many were new or changed. */
export async function applyAttendance(db: Db, plan: AttendancePlan): Promise<number> {
  // Recorded days by enrolment, read once per enrolment however many lines name it. The maps are
  // not updated after a write, which is enough because a plan holds each enrolment and day once.
  const recorded = new Map<number, Map<string, number>>();
  let changed = 0;
  for (const day of plan.days) {
    let known = recorded.get(day.enrolmentId);
    if (!known) {
      known = new Map((await listAttendance(db, day.enrolmentId)).map((r) => [r.day, r.present]));
      recorded.set(day.enrolmentId, known);
    }
    // A day with no record gives undefined, which equals neither 1 nor 0, so it is written even
    // when the student was absent.
    if (known.get(day.day) === (day.present ? 1 : 0)) continue;
    await upsertAttendance(db, day.enrolmentId, day.day, day.present);
    changed += 1;
  }
  return changed;
}
