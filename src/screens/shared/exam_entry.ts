import type { PurchasedCourse } from '../../../contract';
import type { Wire } from '../../manage/reply';
import type { Screen } from '../../manage/screen';

/**
 * What the exam pop-ups read from their host screen (the dashboard passes a card's position, the
 * course screen its own course). The two hosts hand different identifiers to the portals.
 */
export interface ExamEntryHost {
  screen: Screen;
  studentId: string;
  purchaseCourses: readonly Wire<PurchasedCourse>[];
}

/**
 * The exam entries: `getDemoInfo` (the demo allowance, then `_demoExamPopup`) and `_fialExamPopup`.
 * The pop-ups and their portals are not part of this build yet, so the buttons open nothing for now.
 */
export function examEntry(host: ExamEntryHost) {
  return {
    getDemoInfo(position: number): void {
      void host;
      void position;
    },
    _demoExamPopup(): void {},
    _fialExamPopup(position: number): void {
      void position;
    },
  };
}
