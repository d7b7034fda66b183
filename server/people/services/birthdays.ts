// getTodaysBirthday and getBirthdayThisMonth: the institute's birthdays, by the service's date.
import type { MonthBirthday, ReplyOf, TodayBirthday } from '../../../contract';

import { defineService } from '../../core/service';
import { dayAndMonth, isLeapYear, monthDay } from '../../shared/dates';
import { birthdaysInMonth, birthdaysOn } from '../data/students';

/** Today's "MM-DD"; on 28 February of a common year those born on 29 February celebrate too. */
export function birthdayKeys(today: Date): string[] {
  const key = monthDay(today);
  return key === '02-28' && !isLeapYear(today.getFullYear()) ? [key, '02-29'] : [key];
}

export const getTodaysBirthday = defineService('getTodaysBirthday', {
  auth: 'student',
  async handle({ db, student, now }) {
    const rows = await birthdaysOn(db, student.instituteId, birthdayKeys(now()));
    return {
      success: true,
      message: rows.length > 0 ? 'Birthdays today' : 'No birthdays today',
      result: rows.map((row): TodayBirthday => ({
        STUDENT_FNAME: row.first_name,
        STUDENT_LNAME: row.last_name,
      })),
    } satisfies ReplyOf<'getTodaysBirthday'>;
  },
});

export const getBirthdayThisMonth = defineService('getBirthdayThisMonth', {
  auth: 'student',
  async handle({ db, student, now }) {
    const month = String(now().getMonth() + 1).padStart(2, '0');
    const rows = await birthdaysInMonth(db, student.instituteId, month);
    return {
      success: true,
      message: rows.length > 0 ? 'Birthdays this month' : 'No birthdays this month',
      // Day and month only: the year of birth is not the other students' business.
      result: rows.map((row): MonthBirthday => ({
        STUDENT_FNAME: row.first_name,
        DOB_FORMATTED: dayAndMonth(row.dob),
      })),
    } satisfies ReplyOf<'getBirthdayThisMonth'>;
  },
});
