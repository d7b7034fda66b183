// Reading the course screen's two replies into what its pages draw.
import type { CourseContent, CoursePdf, CourseVideo, FeeReceipt } from '../../manage/contract';
import { amountText, recordsOf, textOf, type Wire } from '../../manage/reply';

export type Course = Wire<CourseContent>;

/** A fee by the amount rule as the course pages show it: "₹1501/-". */
export function feeText(v: unknown): string {
  return '₹' + amountText(v) + '/-';
}

/** HTML of the course; anything but a text draws nothing. */
function htmlOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export interface CourseView {
  picture: string;
  duration: string;
  fees: string;
  minimum: string;
  syllabus: string;
  eligibility: string;
  name: string;
  /** The exam card is left out when exam_button_status is the text "1". */
  examsOpen: boolean;
}

export function courseView(course: Course): CourseView {
  return {
    picture: textOf(course.path),
    duration: textOf(course.course_duration),
    fees: feeText(course.course_fees),
    minimum: feeText(course.course_minamount),
    syllabus: htmlOf(course.course_details),
    eligibility: htmlOf(course.course_eligibility),
    name: textOf(course.course_name),
    examsOpen: course.exam_button_status !== '1',
  };
}

export interface PdfRow {
  label: string;
  file: string;
}

export function pdfRows(list: readonly Wire<CoursePdf>[]): PdfRow[] {
  return list.map((pdf) => ({ label: textOf(pdf.FILE_LABEL), file: textOf(pdf.FILE_NAME) }));
}

export interface VideoRow {
  link: string;
  title: string;
}

export function videoRows(list: readonly Wire<CourseVideo>[]): VideoRow[] {
  return list.map((video) => ({ link: textOf(video.video_link), title: textOf(video.title) }));
}

/** The first course record's pdf and video lists; a list that is not one reads as empty. */
export function materialOf(course: Course | undefined) {
  return {
    pdfFiles: recordsOf<CoursePdf>(course?.pdf),
    videos: recordsOf<CourseVideo>(course?.video),
  };
}

export interface ReceiptRow {
  number: string;
  total: string;
  paid: string;
  balance: string;
  receipt: string;
}

export function receiptRows(list: readonly Wire<FeeReceipt>[]): ReceiptRow[] {
  return list.map((r) => ({
    number: textOf(r.RECIEPT_NO),
    total: feeText(r.TOTAL_COURSE_FEES),
    paid: feeText(r.FEES_PAID),
    balance: feeText(r.FEES_BALANCE),
    receipt: textOf(r.FEES_RECEIPT),
  }));
}

/** The header's date: the first receipt's, as sent; none before there is a receipt. */
export function headerDate(list: readonly Wire<FeeReceipt>[]): string {
  return list.length > 0 ? textOf(list[0].FEES_PAID_ON) : '';
}

/**
 * The fees tab's header: a name with parentheses is cut at the first "(", the rest going on a
 * second line with each "(" kept ("Diploma (DCA)" -> "Diploma \n(DCA)").
 */
export function wrapWithParentheses(name: string): string {
  const pieces = name.split('(');
  if (pieces.length === 1) return name;
  return pieces[0] + '\n(' + pieces.slice(1).join(' (');
}
