// getTodaysBirthday and getBirthdayThisMonth: the institute's birthdays, by the service's date.
import type { ServiceDef } from '../core/types';
import { birthdaysInMonth, birthdaysOn } from '../data/students';
import { dayAndMonth, isLeapYear, localMonthDay } from './format';
import { signedIn } from './common';

/** Today's "MM-DD"; on 28 February of a common year those born on 29 February celebrate too. */
export function birthdayKeys(today: Date): string[] {
  const key = localMonthDay(today);
  return key === '02-28' && !isLeapYear(today.getFullYear()) ? [key, '02-29'] : [key];
}

export const getTodaysBirthday: ServiceDef = {
  auth: 'student',
  required: ['institute_id'],
  handle(ctx) {
    const rows = birthdaysOn(ctx.db, signedIn(ctx).instituteId, birthdayKeys(ctx.now()));
    return {
      success: true,
      message: rows.length > 0 ? 'Birthdays today' : 'No birthdays today',
      result: rows.map((row) => ({ STUDENT_FNAME: row.first_name, STUDENT_LNAME: row.last_name })),
    };
  },
};

export const getBirthdayThisMonth: ServiceDef = {
  auth: 'student',
  required: ['institute_id'],
  handle(ctx) {
    const month = String(ctx.now().getMonth() + 1).padStart(2, '0');
    const rows = birthdaysInMonth(ctx.db, signedIn(ctx).instituteId, month);
    return {
      success: true,
      message: rows.length > 0 ? 'Birthdays this month' : 'No birthdays this month',
      // Day and month only: the year of birth is not the other students' business.
      result: rows.map((row) => ({
        STUDENT_FNAME: row.first_name,
        DOB_FORMATTED: dayAndMonth(row.dob),
      })),
    };
  },
};
