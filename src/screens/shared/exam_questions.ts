import type { ExamQuestion } from '../../manage/contract';
import { recordsOf, type Wire } from '../../manage/reply';
import type { Screen } from '../../manage/screen_context';
import { STM } from '../../manage/static_method';
import type { RootStackParamList } from '../../navigation/routes';

// An exam's questions go from the screen that asked for them to the question pages through this
// small store, by exam session, rather than through the pages' arguments.

/** Exam sessions whose questions are kept: the latest few (a page below may be rebuilt). */
const KEPT = 4;
const held = new Map<string, readonly Wire<ExamQuestion>[]>();

/** Keeps an exam session's question records, in the service's order. */
export function holdQuestions(sessionId: string, questions: readonly unknown[]): void {
  held.delete(sessionId);
  held.set(sessionId, recordsOf<ExamQuestion>(questions));
  for (const oldest of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(oldest);
  }
}

/** The question records of an exam session; none for a session not (or no longer) held. */
export function heldQuestions(sessionId: string): readonly Wire<ExamQuestion>[] {
  return held.get(sessionId) ?? [];
}

/** Opens the question pages with an exam's questions, held under its session. */
export function openQuestions(
  screen: Screen,
  questions: readonly unknown[],
  args: RootStackParamList['quizPage'],
): void {
  holdQuestions(args.sessionId, questions);
  STM.redirect2page(screen, { name: 'quizPage', params: args });
}
