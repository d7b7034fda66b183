import { isRecord } from '../../manage/reply';

/** A whole number written in decimal, from a number or a text of digits; null for anything else. */
function wholeNumber(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return BigInt(v.trim()).toString();
  return null;
}

/**
 * The bought courses' INSTITUTE_COURSE_ID values joined by "," with no spaces: 12, "7" and 40 give
 * "12,7,40". A value that is not a whole number is left out rather than sending a list the service
 * cannot read.
 */
export function courseIdList(courses: readonly unknown[]): string {
  const ids: string[] = [];
  for (const course of courses) {
    const id = isRecord(course) ? wholeNumber(course.INSTITUTE_COURSE_ID) : null;
    if (id !== null) ids.push(id);
  }
  return ids.join(',');
}
