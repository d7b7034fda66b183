import type { Arrival } from '../../manage/service';
import { recordsOf } from '../../manage/reply';
import type { Screen } from '../../manage/screen_context';
import { STM } from '../../manage/static_method';
import type { RootStackParamList } from '../../navigation/routes';

/**
 * Opens the question pages with an exam's questions: a list opens them, a refusal (the service
 * answers one with a record) shows its message, no reply leaves the screen as it was.
 */
export function openQuestions(
  screen: Screen,
  reply: Arrival<'GetDemoExam'> | Arrival<'GetFinalExam'> | undefined,
  args: Omit<RootStackParamList['quizPage'], 'questions'>,
): void {
  if (!reply) return;
  if (!Array.isArray(reply)) {
    STM.showRefusal(screen, reply);
    return;
  }
  STM.redirect2page(screen, { name: 'quizPage', params: { questions: recordsOf(reply), ...args } });
}
