// Reading the dashboard's reply. A reply of an odd shape still draws a whole dashboard: a list that
// is empty or missing and a value of an unexpected type read as neutral values.
import { amountText, recordOf, recordsOf, textOf, type JsonRecord } from '../../manage/reply';

function firstRecord(reply: JsonRecord | undefined, key: string): JsonRecord | undefined {
  return recordsOf(reply?.[key])[0];
}

/** A money value as shown after "₹ ": texts and numbers by the amount rule, anything else 0. */
function moneyText(v: unknown): string {
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) {
    return amountText(v);
  }
  return '0';
}

/** The fee card's value; a null fee reads 0. */
export function feesBalanceText(reply: JsonRecord | undefined): string {
  return moneyText(firstRecord(reply, 'balance_fees')?.FEES_BALANCE);
}

/** The wallet card's value (`totalBalance`). */
export function totalBalanceText(reply: JsonRecord | undefined): string {
  return moneyText(firstRecord(reply, 'wallet_amount')?.TOTAL_BALANCE);
}

/** A text the dashboard shows itself: texts and numbers as they are, anything else nothing. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The institute's logo address and name; both empty before the reply or without a logo. */
export function logoOf(reply: JsonRecord | undefined): { path: string; name: string } {
  const logo = firstRecord(reply, 'logo');
  return { path: shownText(logo?.path), name: shownText(logo?.name) };
}

/** A value of the `links` record, passed on as text. */
export function linkOf(reply: JsonRecord | undefined, key: 'websiteLink' | 'verificationLink') {
  return textOf(recordOf(reply?.links)?.[key]);
}

export type CourseEnding = 'pending' | 'exams' | 'documents';

/**
 * Which ending a course card has. Only the number 0 means no certificate was issued (a text "0"
 * does not); exam_button_status counts only as the text "1".
 */
export function courseEnding(course: JsonRecord): CourseEnding {
  if (course.CERTIFICATE !== 0) return 'documents';
  return course.exam_button_status === '1' ? 'pending' : 'exams';
}

/** The thin line above the ending is left out when the exam button status is the text "1". */
export function showsDivider(course: JsonRecord): boolean {
  return course.exam_button_status !== '1';
}

export function examStatusText(course: JsonRecord): string {
  const status = course.EXAM_STATUS;
  return (
    'Exam Status : ' + (status === null || status === undefined ? 'Not Applied' : textOf(status))
  );
}
