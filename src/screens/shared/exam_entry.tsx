// The exam entry pop-ups, shared by their two hosts (the dashboard's course cards and the course
// screen's exam card). Each host keeps its own `getDemoInfo`, `_demoExamPopup` and `_fialExamPopup`,
// because the two hand different identifiers to the portals; the request and the pop-ups are here.
import type { DemoExamListReply } from '../../../contract';
import type { Wire } from '../../manage/reply';
import type { Screen } from '../../manage/screen';
import { STM } from '../../manage/static_method';

/** The allowance reply as the pop-up reads it: a refusal too, showing whatever it holds. */
export type DemoAllowance = Wire<DemoExamListReply>;

/** Sends `DemoExamList` for one course; nothing when the client yields no reply. */
export async function fetchDemoAllowance(
  screen: Screen,
  studentId: string,
  instituteCourseId: string,
): Promise<DemoAllowance | undefined> {
  const reply = await STM.call(screen, 'DemoExamList', {
    userid: studentId,
    inst_course_id: instituteCourseId,
  });
  return reply as DemoAllowance | undefined;
}

/**
 * Opens the demo-exam pop-up over the host with the allowance figures of `reply`. "Continue" runs
 * `onContinue` (the host pushes the demo portal) and leaves the pop-up open beneath it.
 */
export function showDemoExamPopup(
  screen: Screen,
  reply: DemoAllowance,
  onContinue: () => void,
): void {
  // The pop-up is drawn by the examinations work; until then the entry leads nowhere.
  void screen;
  void reply;
  void onContinue;
}

/** Opens the final-exam pop-up over the host; "Continue" runs `onContinue` and leaves it open. */
export function showFinalExamPopup(screen: Screen, onContinue: () => void): void {
  void screen;
  void onContinue;
}
