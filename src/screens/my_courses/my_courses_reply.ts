import type { PurchasedCourse } from '../../manage/contract';
import type { Wire } from '../../manage/reply';

/** What closes a course card: the two downloads, the pending note, nothing, or the two exams. */
export type ExamArea = 'downloads' | 'pending' | 'none' | 'exams';

/**
 * CERTIFICATE counts only as the number 1 or 0 (a text "1" is neither), exam_button_status only as
 * the text "1".
 */
export function examAreaOf(course: Wire<PurchasedCourse>): ExamArea {
  if (course.CERTIFICATE === 1) return 'downloads';
  if (course.exam_button_status === '1') return course.CERTIFICATE === 0 ? 'pending' : 'none';
  return 'exams';
}
