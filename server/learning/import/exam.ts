// The exam file (README, "Import files"): the demo or final exam of a course, its marks, passing
// marks, time and demo allowance, and its question bank in English and Hindi. An exam is known by
// its course and kind, a question by its place in the bank, so that importing the same file again
// changes nothing.
import { z } from 'zod';

import type { Db } from '../../core/types';
import { findCourseByCode } from '../data/catalogue';
import {
  deleteQuestion,
  type ExamKind,
  findExam,
  insertExam,
  insertQuestion,
  listQuestionBank,
  type NewExam,
  type OptionName,
  questionServed,
  type QuestionRow,
  updateExam,
  updateQuestion,
} from '../data/exams';
import { hundredths } from '../../shared/money';
import { sameFields } from '../../shared/text';
import { head, ImportRefused, marks, problemsOf, text, what, wholeNumber } from './format';

/**
 * The value an exam file must carry in its format field; head() refuses any other.
 */
export const EXAM_FORMAT = 1;

/**
 * LETTERS and OPTIONS run in parallel: the index of an answer letter is the index of its column.
 * Reordering one without the other would mark wrong answers as right.
 */
const LETTERS = ['a', 'b', 'c', 'd'] as const;
const OPTIONS: readonly OptionName[] = ['option_a', 'option_b', 'option_c', 'option_d'];
/** The app shows Hindi as language 2, English as 1. */
const LANGUAGES = [
  ['en', 1],
  ['hi', 2],
] as const;

/**
 * The question in one language. Two to four options are accepted; wordingOf fills the columns that
 * are left over.
 */
const wording = z.strictObject(
  {
    question: text(2000),
    options: z
      .array(text(500), { error: what('a list of options') })
      .min(2, 'must have 2 to 4 options')
      .max(4, 'must have 2 to 4 options'),
  },
  { error: what('a question with its options') },
);

/**
 * Both languages are required and share one answer letter, so the options must stand in the same
 * order in each.
 */
const questionSchema = z.strictObject({
  en: wording,
  hi: wording,
  answer: z.enum(LETTERS, { error: 'must be "a", "b", "c" or "d"' }),
});

/**
 * marksPerQuestion and passingMarks come out in hundredths: 2 becomes 200 and 0.5 becomes 50.
 * Rules that compare fields with each other are checked in planExam.
 */
const examSchema = z.strictObject({
  ...head('exam', EXAM_FORMAT),
  course: text(20),
  exam: z.enum(['demo', 'final'], { error: 'must be "demo" or "final"' }),
  title: text(200),
  durationMinutes: wholeNumber(1, 600),
  questionsPerSession: wholeNumber(1, 500).optional(),
  marksPerQuestion: marks(0.01),
  passingMarks: marks(0),
  demoAllowance: wholeNumber(0, 100).optional(),
  questions: z.array(questionSchema).min(1, 'must hold at least one question').max(2000),
});

/** The exam's raw form, as the file (or the demo seed) gives it. */
export type ExamInput = z.input<typeof examSchema>;

type Wording = Pick<QuestionRow, 'question' | OptionName | 'answer'>;

/**
 * Carries the resolved course id and complete settings, so applyExam does not look the course up
 * again.
 */
export interface ExamPlan {
  courseCode: string;
  courseId: number;
  exam: NewExam;
  /** Each position's wording in language 1 and 2. */
  questions: [Wording, Wording][];
}

/**
 * Turns one language's wording into row fields. With three options, option_d gets the filler text,
 * and answer "c" (index 2) is stored as "option_c".
 */
function wordingOf(shown: z.infer<typeof wording>, answer: (typeof LETTERS)[number]): Wording {
  const options = OPTIONS.map((_name, i) => shown.options[i] ?? '');
  return {
    question: shown.question,
    option_a: options[0],
    option_b: options[1],
    option_c: options[2],
    option_d: options[3],
    answer: OPTIONS[LETTERS.indexOf(answer)],
  };
}

/** Checks an exam against the catalogue; throws ImportRefused naming every problem. */
export async function planExam(db: Db, raw: unknown, fileName = 'The exam'): Promise<ExamPlan> {
  const parsed = examSchema.safeParse(raw);
  if (!parsed.success) throw new ImportRefused(fileName, problemsOf(parsed.error));
  const input = parsed.data;
  const problems: string[] = [];
  const course = await findCourseByCode(db, input.course);
  if (!course) {
    problems.push(`course: there is no course "${input.course}" (import its catalogue first)`);
  }
  // When the file does not say, a session asks the whole bank.
  const perSession = input.questionsPerSession ?? input.questions.length;
  if (perSession > input.questions.length) {
    problems.push(
      `questionsPerSession: ${perSession} is more than the ${input.questions.length} questions of the bank`,
    );
  }
  // In hundredths, like passingMarks: 50 questions at 2 marks give 50 * 200 = 10000, which the
  // message shows as "100".
  const total = perSession * input.marksPerQuestion;
  if (input.passingMarks > total) {
    problems.push(`passingMarks: must not be above the ${hundredths(total)} marks of a session`);
  }
  // A demo exam must state its allowance, so its absence stays null and is reported below. A final
  // exam gets 0, and naming any other number for it is refused.
  const allowance = input.demoAllowance ?? (input.exam === 'demo' ? null : 0);
  if (allowance === null)
    problems.push('demoAllowance: is missing (demo exams a student may start)');
  if (input.exam === 'final' && allowance) {
    problems.push('demoAllowance: must be 0 or absent for a final exam');
  }
  for (const [q, question] of input.questions.entries()) {
    if (question.en.options.length !== question.hi.options.length) {
      problems.push(`questions[${q}]: en and hi must have as many options`);
    }
    const answerAt = LETTERS.indexOf(question.answer);
    // With three options the valid indexes are 0 to 2, so "d" (index 3) is refused. The shorter
    // list decides when the languages differ, because the answer must exist in both.
    if (answerAt >= Math.min(question.en.options.length, question.hi.options.length)) {
      problems.push(`questions[${q}].answer: "${question.answer}" names no option`);
    }
  }
  // A missing course has already added its problem; testing it again also tells TypeScript that
  // course is set from here on.
  if (problems.length > 0 || !course) throw new ImportRefused(fileName, problems);
  return {
    courseCode: course.code,
    courseId: course.id,
    exam: {
      course_id: course.id,
      kind: input.exam satisfies ExamKind,
      title: input.title,
      duration_minutes: input.durationMinutes,
      question_count: perSession,
      marks_per_question_centi: input.marksPerQuestion,
      passing_marks_centi: input.passingMarks,
      demo_allowed: allowance ?? 0,
    },
    questions: input.questions.map((q) => [wordingOf(q.en, q.answer), wordingOf(q.hi, q.answer)]),
  };
}

export interface ExamOutcome {
  added: boolean;
  settingsChanged: boolean;
  /**
   * The three question counts are per position in the bank, not per language row.
   */
  questionsAdded: number;
  questionsChanged: number;
  questionsRemoved: number;
}

/**
 * Writes a checked exam. Questions beyond the file's are removed; one that was served in an exam
 * session stays for the record, so the import is refused.
 */
export async function applyExam(
  db: Db,
  plan: ExamPlan,
  fileName = 'The exam',
): Promise<ExamOutcome> {
  const outcome: ExamOutcome = {
    added: false,
    settingsChanged: false,
    questionsAdded: 0,
    questionsChanged: 0,
    questionsRemoved: 0,
  };
  const existing = await findExam(db, plan.courseId, plan.exam.kind);
  let examId: number;
  if (!existing) {
    examId = await insertExam(db, plan.exam);
    outcome.added = true;
  } else {
    examId = existing.id;
    // Settings are written only if one differs, which keeps a repeated import from changing
    // anything.
    if (!sameFields(existing, plan.exam)) {
      await updateExam(db, examId, plan.exam);
      outcome.settingsChanged = true;
    }
  }
  const bank = existing ? await listQuestionBank(db, examId) : [];
  // Stored rows keyed by position and language: "3/2" is the Hindi wording of the third question.
  const at = new Map(bank.map((row) => [`${row.position}/${row.lang_id}`, row]));
  for (const [i, pair] of plan.questions.entries()) {
    let added = false;
    let changed = false;
    // The index l picks the wording from the pair, so LANGUAGES must keep the order in which
    // planExam builds it: English, then Hindi.
    for (const [l, [, langId]] of LANGUAGES.entries()) {
      const row = at.get(`${i + 1}/${langId}`);
      // Rows the file accounts for leave the map, so what remains after the loop is what the file
      // no longer holds.
      at.delete(`${i + 1}/${langId}`);
      if (!row) {
        await insertQuestion(db, { exam_id: examId, lang_id: langId, position: i + 1, ...pair[l] });
        added = true;
      } else if (!sameFields(row, pair[l])) {
        await updateQuestion(db, row.id, pair[l]);
        changed = true;
      }
    }
    // A question counts once for both languages, and as added if either row was new, even when the
    // other was only updated.
    if (added) outcome.questionsAdded += 1;
    else if (changed) outcome.questionsChanged += 1;
  }
  const served: number[] = [];
  for (const row of at.values()) {
    // A served row is kept and its position noted; the loop goes on, so the refusal can name every
    // such question.
    if (await questionServed(db, row.id)) served.push(row.position);
    else await deleteQuestion(db, row.id);
  }
  if (served.length > 0) {
    // Both language rows of a question may have been served, so positions are made unique before
    // being listed in numeric order.
    const positions = [...new Set(served)].sort((a, b) => a - b);
    throw new ImportRefused(fileName, [
      `questions: the bank in the database has question${positions.length > 1 ? 's' : ''} ` +
        `${positions.join(', ')} beyond the file's ${plan.questions.length}, served in exams ` +
        'already: keep them in the file',
    ]);
  }
  // The map still holds the rows deleted above. Two rows at position 12, one per language, count
  // as one removed question.
  outcome.questionsRemoved = new Set([...at.values()].map((row) => row.position)).size;
  return outcome;
}
