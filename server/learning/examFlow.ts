// Exam sessions: starting them, serving their questions, and scoring them from the service's own
// answer key.
import { z } from 'zod';

import type { Outcome } from '../core/outcome';
import type { Db } from '../core/types';
import { findEnrolment, findEnrolmentById, lockEnrolment, markFinalTaken } from './data/enrolments';
import {
  abandonOpenSessions,
  countSessions,
  type ExamKind,
  type ExamRow,
  findExam,
  findExamById,
  findResultBySession,
  findSession,
  insertResult,
  insertSession,
  listQuestions,
  markSessionSubmitted,
  type OptionName,
  type QuestionRow,
  type ResultRow,
  type SessionRow,
  sessionQuestions,
} from './data/exams';
import { inTransaction } from './data/tx';
import { examsClosed } from './courseRecord';

/**
 * Runs demo and final exams from start to stored result. Starting picks the questions and saves
 * their ids with a session; serving and scoring both read that saved set, so a student is marked
 * on the questions given. One gate, openSessionOf, decides for serving and saving whether a
 * session may still be used. A final session must also have its OTP verified between start and
 * serving. Starts and saves lock the enrolment inside a transaction, which keeps their counts and
 * checks true until they write.
 */
export interface DemoAllowance {
  allowed: number;
  attempted: number;
  remaining: number;
}

export async function demoAllowance(
  db: Db,
  enrolmentId: number,
  exam: ExamRow,
): Promise<DemoAllowance> {
  // Attempts are counted from sessions and not from results, so starting a demo is what uses one
  // up. The floor at zero below matters if the allowance is lowered later: 3 allowed with 5
  // attempted leaves 0, not -2.
  const attempted = await countSessions(db, enrolmentId, exam.id);
  return {
    allowed: exam.demo_allowed,
    attempted,
    remaining: Math.max(0, exam.demo_allowed - attempted),
  };
}

type Started = Outcome<{ sessionId: number; examId: number }>;

/**
 * Shared last step of both starts. Call it inside the caller's transaction with the enrolment
 * locked, since it does not check allowances or earlier sessions itself.
 */
async function openSession(
  db: Db,
  studentId: number,
  enrolmentId: number,
  exam: ExamRow,
  langId: number,
  now: Date,
): Promise<Started> {
  const questions = await listQuestions(db, exam.id, langId, exam.question_count);
  // A short question set is refused before a session is written, so a demo attempt is not spent on
  // a language that lacks questions.
  if (questions.length < exam.question_count) {
    return { ok: false, message: 'This exam is not available in the chosen language yet.' };
  }
  const sessionId = await insertSession(
    db,
    {
      student_id: studentId,
      enrolment_id: enrolmentId,
      exam_id: exam.id,
      lang_id: langId,
      started_at: now.toISOString(),
    },
    questions.map((q) => q.id),
  );
  return { ok: true, sessionId, examId: exam.id };
}

export async function startDemoExam(
  db: Db,
  studentId: number,
  instituteCourseId: number,
  langId: number,
  now: Date,
): Promise<Started> {
  const enrolment = await findEnrolment(db, studentId, instituteCourseId);
  if (!enrolment) return { ok: false, message: 'Course not found.' };
  const exam = await findExam(db, enrolment.course_id, 'demo');
  if (!exam) return { ok: false, message: 'This course has no demo exam.' };
  // Counting and starting in one transaction, the enrolment held: two taps cannot both take the
  // last attempt, in one process or in two.
  return inTransaction(db, async (db): Promise<Started> => {
    await lockEnrolment(db, enrolment.id);
    // Must come after the lock: a count taken earlier could miss a session that a parallel request
    // is just adding.
    const allowance = await demoAllowance(db, enrolment.id, exam);
    if (allowance.remaining === 0) {
      return {
        ok: false,
        message: `You have used all ${allowance.allowed} demo exams of this course.`,
      };
    }
    return openSession(db, studentId, enrolment.id, exam, langId, now);
  });
}

export async function startFinalExam(
  db: Db,
  studentId: number,
  courseId: number,
  instituteCourseId: number,
  langId: number,
  now: Date,
): Promise<Started> {
  const enrolment = await findEnrolment(db, studentId, instituteCourseId);
  // The course id sent by the caller must agree with the enrolment's own; a mismatch is answered
  // as if the course did not exist.
  if (!enrolment || enrolment.course_id !== courseId)
    return { ok: false, message: 'Course not found.' };
  if (examsClosed(enrolment)) {
    return { ok: false, message: 'You have already appeared for the final exam of this course.' };
  }
  const exam = await findExam(db, enrolment.course_id, 'final');
  if (!exam) return { ok: false, message: 'This course has no final exam.' };
  return inTransaction(db, async (db): Promise<Started> => {
    await lockEnrolment(db, enrolment.id);
    // Only the newest session can be opened by an OTP.
    await abandonOpenSessions(db, enrolment.id, exam.id, now.toISOString());
    return openSession(db, studentId, enrolment.id, exam, langId, now);
  });
}

/** The clock, and the minutes a final exam stays open beyond its duration (null: the duration again plus 10). */
export interface ExamTiming {
  now: Date;
  graceMinutes: number | null;
}

const MINUTE = 60_000;

/**
 * A final exam runs from the moment its questions open (its OTP accepted) for its duration and the
 * grace; after that its questions and its answers are refused.
 */
export function finalExamTimeUp(
  session: SessionRow,
  exam: ExamRow,
  timing: ExamTiming,
): string | null {
  // Grace is added on top of the duration. For a 30 minute exam with null grace it is 40, so the
  // exam stays open for 70 minutes; with a grace of 5 it is 35. A grace of 0 is kept, because ??
  // replaces just null and undefined.
  const grace = timing.graceMinutes ?? exam.duration_minutes + 10;
  // The clock starts at OTP verification, so waiting for the OTP costs no exam time; started_at is
  // the fallback for a session not yet verified.
  const began = Date.parse(session.verified_at ?? session.started_at);
  // The last moment itself still counts as in time.
  if (timing.now.getTime() <= began + (exam.duration_minutes + grace) * MINUTE) return null;
  return `The time for this exam is over: it was open for its ${exam.duration_minutes} minutes and ${grace} minutes more. Please ask your institute.`;
}

async function openSessionOf(
  db: Db,
  studentId: number,
  sessionId: number,
  kind: ExamKind,
  timing: ExamTiming,
): Promise<Outcome<{ session: SessionRow }>> {
  const session = await findSession(db, sessionId);
  // A missing session, another student's session and one of the other kind share one message, so
  // the answer does not reveal that the id exists.
  if (!session || session.student_id !== studentId || session.kind !== kind) {
    return { ok: false, message: 'Exam session not found.' };
  }
  if (session.submitted_at !== null)
    return { ok: false, message: 'This exam has already been submitted.' };
  if (session.abandoned_at !== null) {
    return {
      ok: false,
      message: 'This exam session was replaced by a newer one. Please start the exam again.',
    };
  }
  // Demo exams skip this block: they need no OTP and have no time limit here. The OTP check comes
  // first, so the time check below runs with verified_at set.
  if (kind === 'final') {
    if (session.verified_at === null) {
      return { ok: false, message: 'Please enter the exam OTP from your institute first.' };
    }
    const exam = await findExamById(db, session.exam_id);
    const over = exam ? finalExamTimeUp(session, exam, timing) : null;
    if (over) return { ok: false, message: over };
  }
  return { ok: true, session };
}

/** The questions of an open session; for a final exam only once its OTP was verified. */
export async function sessionQuestionsFor(
  db: Db,
  studentId: number,
  sessionId: number,
  kind: ExamKind,
  timing: ExamTiming,
  courseId?: number,
): Promise<Outcome<{ questions: QuestionRow[] }>> {
  const open = await openSessionOf(db, studentId, sessionId, kind, timing);
  if (!open.ok) return open;
  // Checked just when the caller names a course. A session whose enrolment cannot be found also
  // fails, since undefined does not equal the course id.
  if (
    courseId !== undefined &&
    (await findEnrolmentById(db, open.session.enrolment_id))?.course_id !== courseId
  ) {
    return { ok: false, message: 'Exam session not found.' };
  }
  return { ok: true, questions: await sessionQuestions(db, sessionId) };
}

const OPTION_NAMES: readonly OptionName[] = ['option_a', 'option_b', 'option_c', 'option_d'];

/**
 * The answer may be of any type, so one null or numeric answer does not reject the whole list;
 * parseAnswers deals with it. More than 1000 entries do reject it.
 */
const answerList = z
  .array(
    z.object({
      qid: z.union([z.number(), z.string()]),
      answer: z.unknown(),
    }),
  )
  .max(1000);

/** The student's answers by question id; the first answer given for a question counts. */
export function parseAnswers(json: string): Map<string, string> | null {
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return null;
  }
  const parsed = answerList.safeParse(data);
  if (!parsed.success) return null;
  const answers = new Map<string, string>();
  for (const entry of parsed.data) {
    // Ids become strings so that 7 and "7" are the same question, matching the String(question.id)
    // lookup in scoreAnswers.
    const qid = String(entry.qid);
    // An answer that is not a string still takes the question's place, so a later entry for the
    // same id cannot replace it.
    if (!answers.has(qid)) answers.set(qid, typeof entry.answer === 'string' ? entry.answer : '');
  }
  return answers;
}

function filledOptions(question: QuestionRow): OptionName[] {
  return OPTION_NAMES.filter((name) => question[name] !== '');
}

export interface Score {
  correct: number;
  incorrect: number;
  totalMarksCenti: number;
  marksObtainedCenti: number;
  percentageCenti: number;
  status: 'Passed' | 'Failed';
  answers: { question_id: number; answer: string | null; is_correct: boolean }[];
}

/** Scores answers against the key; an unanswered or unknown answer counts as incorrect. */
export function scoreAnswers(
  exam: ExamRow,
  questions: readonly QuestionRow[],
  answers: Map<string, string>,
): Score {
  // Goes through the session's questions and not the submitted answers: ids outside the set are
  // ignored, and a question without an answer is still scored. An answer that names no filled
  // option is stored as null.
  const scored = questions.map((question) => {
    const given = answers.get(String(question.id));
    const valid = given !== undefined && (filledOptions(question) as string[]).includes(given);
    return {
      question_id: question.id,
      answer: valid ? (given as string) : null,
      is_correct: valid && given === question.answer,
    };
  });
  const correct = scored.filter((a) => a.is_correct).length;
  // Marks are in hundredths. With 20 questions of 200 each the total is 4000; 13 correct give
  // 2600, and 2600 * 10000 / 4000 is a percentage of 6500, meaning 65.00%. Passing compares the
  // marks, not the percentage, with passing_marks_centi.
  const totalMarksCenti = questions.length * exam.marks_per_question_centi;
  const marksObtainedCenti = correct * exam.marks_per_question_centi;
  return {
    correct,
    incorrect: questions.length - correct,
    totalMarksCenti,
    marksObtainedCenti,
    percentageCenti:
      totalMarksCenti === 0 ? 0 : Math.round((marksObtainedCenti * 10_000) / totalMarksCenti),
    status: marksObtainedCenti >= exam.passing_marks_centi ? 'Passed' : 'Failed',
    answers: scored,
  };
}

export interface SaveRequest {
  studentId: number;
  sessionId: number;
  examId: number;
  instituteCourseId: number;
  kind: ExamKind;
  answersJson: string;
  now: Date;
  /** Minutes a final exam stays open beyond its duration (null: the duration again plus 10). */
  graceMinutes: number | null;
}

/**
 * The repeated flag is true when the result was already stored by an earlier save, so the caller
 * can tell a retry from a first submission.
 */
export type Saved = Outcome<{ result: ResultRow; exam: ExamRow; repeated: boolean }>;

export async function saveExam(db: Db, request: SaveRequest): Promise<Saved> {
  const session = await findSession(db, request.sessionId);
  const enrolment = session ? await findEnrolmentById(db, session.enrolment_id) : undefined;
  // The ids in the request must all agree with the stored session and its enrolment, so a save
  // cannot be recorded against another exam or course.
  if (
    !session ||
    !enrolment ||
    session.student_id !== request.studentId ||
    session.kind !== request.kind ||
    session.exam_id !== request.examId ||
    enrolment.institute_course_id !== request.instituteCourseId
  ) {
    return { ok: false, message: 'Exam session not found.' };
  }
  const exam = (await findExamById(db, session.exam_id)) as ExamRow;
  // Parsed before the transaction, so an unreadable submission never takes the lock.
  const answers = parseAnswers(request.answersJson);
  if (!answers)
    return { ok: false, message: 'The answers could not be read. Please submit again.' };
  // The enrolment held: two saves of one session at once record one result.
  return inTransaction(db, async (db): Promise<Saved> => {
    await lockEnrolment(db, enrolment.id);
    // Looked up before the open check, which would refuse a submitted session. A client that lost
    // the first reply can thus send again and receive the same result, even after the time is
    // over.
    const earlier = await findResultBySession(db, session.id);
    if (earlier) return { ok: true, result: earlier, exam, repeated: true };
    // Reads the session again under the lock, because the copy loaded above may since have been
    // replaced by a newer session or submitted.
    const open = await openSessionOf(db, request.studentId, session.id, request.kind, {
      now: request.now,
      graceMinutes: request.graceMinutes,
    });
    if (!open.ok) return open;
    const score = scoreAnswers(exam, await sessionQuestions(db, session.id), answers);
    const at = request.now.toISOString();
    await markSessionSubmitted(db, session.id, at);
    const row = {
      session_id: session.id,
      total_questions: score.correct + score.incorrect,
      correct: score.correct,
      incorrect: score.incorrect,
      total_marks_centi: score.totalMarksCenti,
      marks_obtained_centi: score.marksObtainedCenti,
      percentage_centi: score.percentageCenti,
      status: score.status,
      created_at: at,
    };
    const id = await insertResult(db, row, score.answers);
    // Done for a pass and a fail alike, in the same transaction as the result; saving a demo
    // leaves the enrolment unmarked.
    if (request.kind === 'final') await markFinalTaken(db, enrolment.id, at, 'Appeared');
    return { ok: true, result: { id, ...row }, exam, repeated: false };
  });
}
