import type { AttendanceDay, PurchasedCourse } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import { Colors } from '../../values/styles';
import type { DropDownEntry } from '../../widgets/DropDown';

/** Shown for a day whose record carries no ATTENDANCE. */
export const NOT_RECORDED = 'Not recorded';

/** The colour that carries a day's meaning: present green, absent red, anything else plain. */
export function attendanceColour(value: string): string {
  if (value === 'Present') return Colors.statusGreen;
  if (value === 'Absent') return Colors.statusRed;
  return Colors.nearBlack;
}

export interface AttendanceRow {
  name: string;
  status: string;
  date: string;
  colour: string;
}

export function attendanceRow(day: Wire<AttendanceDay>): AttendanceRow {
  const status =
    day.ATTENDANCE === undefined || day.ATTENDANCE === null ? NOT_RECORDED : textOf(day.ATTENDANCE);
  return {
    name: textOf(day.STUDENT_FULLNAME),
    status,
    date: textOf(day.DATE),
    colour: attendanceColour(status),
  };
}

/** The course selector's entries: the bought courses in the reply's order. */
export function courseEntries(courses: readonly Wire<PurchasedCourse>[]): DropDownEntry[] {
  return courses.map((c) => ({
    value: textOf(c.INSTITUTE_COURSE_ID),
    label: textOf(c.COURSE_NAME),
  }));
}
