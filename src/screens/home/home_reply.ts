// Reading the dashboard's reply. A reply of an odd shape still draws a whole dashboard: a list that
// is empty or missing and a value of an unexpected type read as neutral values.
import type { HomeReply, PurchasedCourse } from '../../manage/contract';
import { amountText, recordIn, rowsIn, textOf, type Wire } from '../../manage/reply';

type Home = Wire<HomeReply> | undefined;
type Course = Wire<PurchasedCourse>;

/** A money value as shown after "₹ ": texts and numbers by the amount rule, anything else 0. */
function moneyText(v: unknown): string {
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) {
    return amountText(v);
  }
  return '0';
}

/** The fee card's value; a null fee reads 0. */
export function feesBalanceText(reply: Home): string {
  return moneyText(rowsIn(reply, 'balance_fees')?.[0]?.FEES_BALANCE);
}

/** The wallet card's value (`totalBalance`). */
export function totalBalanceText(reply: Home): string {
  return moneyText(rowsIn(reply, 'wallet_amount')?.[0]?.TOTAL_BALANCE);
}

/** A text the dashboard shows itself: texts and numbers as they are, anything else nothing. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The institute's logo address and name; both empty before the reply or without a logo. */
export function logoOf(reply: Home): { path: string; name: string } {
  const logo = rowsIn(reply, 'logo')?.[0];
  return { path: shownText(logo?.path), name: shownText(logo?.name) };
}

/** A value of the `links` record, passed on as text. */
export function linkOf(reply: Home, key: 'websiteLink' | 'verificationLink') {
  return textOf(recordIn(reply, 'links')?.[key]);
}

export type CourseEnding = 'pending' | 'exams' | 'documents';

/**
 * Which ending a course card has. Only the number 0 means no certificate was issued (a text "0"
 * does not); exam_button_status counts only as the text "1".
 */
export function courseEnding(course: Course): CourseEnding {
  if (course.CERTIFICATE !== 0) return 'documents';
  return course.exam_button_status === '1' ? 'pending' : 'exams';
}

/** The thin line above the ending is left out when the exam button status is the text "1". */
export function showsDivider(course: Course): boolean {
  return course.exam_button_status !== '1';
}

export function examStatusText(course: Course): string {
  const status = course.EXAM_STATUS;
  return (
    'Exam Status : ' + (status === null || status === undefined ? 'Not Applied' : textOf(status))
  );
}
