import type { JsonRecord } from '../../manage/reply';
import type { Screen } from '../../manage/screen';

/** What the exam pop-ups read from the dashboard. */
export interface ExamEntryHost {
  screen: Screen;
  studentId: string;
  purchaseCourses: readonly JsonRecord[];
}

/**
 * The course cards' exam entries: `getDemoInfo` (the demo allowance, then `_demoExamPopup`) and
 * `_fialExamPopup`, each taking the card's position in `purchaseCourses`. The pop-ups and their
 * portals are not part of this build yet, so the buttons open nothing for now.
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
