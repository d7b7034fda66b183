// Question records as the question pages read them. The answer key stays on the service:
// correct_ans goes out empty and is never read back.
import type { ExamQuestion } from '../../../contract';
import type { QuestionRow } from '../data/exams';

export function questionRecords(questions: readonly QuestionRow[]): ExamQuestion[] {
  return questions.map((q): ExamQuestion => ({
    question_id: q.id,
    question: q.question,
    option_a: q.option_a,
    option_b: q.option_b,
    option_c: q.option_c,
    option_d: q.option_d,
    correct_ans: '',
  }));
}
