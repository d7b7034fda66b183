// Exams, their questions, exam sessions and results.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

/**
 * Keeps exams with their question bank, the sessions students sit and the results that follow.
 * Control runs from an exam and its questions to insertSession, which fixes the served questions
 * and their order, then through verification to submission or abandonment, and ends in
 * insertResult. A session's state lives in nullable timestamps on its row, and the conditions of
 * the UPDATE statements guard the moves to submitted and abandoned. insertSession and insertResult
 * write a parent row and then its children in separate statements, so they are all-or-nothing only
 * when given a transaction's handle.
 */
export type ExamKind = 'demo' | 'final';
/**
 * The values are also the column names of QuestionRow, so an answer of 'option_b' points at the
 * text held in option_b.
 */
export type OptionName = 'option_a' | 'option_b' | 'option_c' | 'option_d';

export interface ExamRow {
  id: number;
  course_id: number;
  kind: ExamKind;
  title: string;
  duration_minutes: number;
  question_count: number;
  marks_per_question_centi: number;
  passing_marks_centi: number;
  demo_allowed: number;
}

const examOfCourse = statement<ExamRow>('SELECT * FROM exams WHERE course_id = ? AND kind = ?');
const examById = statement<ExamRow>('SELECT * FROM exams WHERE id = ?');

export function findExam(db: Db, courseId: number, kind: ExamKind): Promise<ExamRow | undefined> {
  return examOfCourse.get(db, courseId, kind);
}

export function findExamById(db: Db, id: number): Promise<ExamRow | undefined> {
  return examById.get(db, id);
}

export type NewExam = Omit<ExamRow, 'id'>;

const insertExamRow = statement<number>(
  `INSERT INTO exams (course_id, kind, title, duration_minutes, question_count,
     marks_per_question_centi, passing_marks_centi, demo_allowed)
   VALUES (@course_id, @kind, @title, @duration_minutes, @question_count,
     @marks_per_question_centi, @passing_marks_centi, @demo_allowed)
   RETURNING id`,
  { pluck: true },
);

export async function insertExam(db: Db, exam: NewExam): Promise<number> {
  return Number(await insertExamRow.get(db, exam));
}

export interface QuestionRow {
  id: number;
  exam_id: number;
  lang_id: number;
  position: number;
  question: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  answer: OptionName;
}

export type NewQuestion = Omit<QuestionRow, 'id'>;

const insertQuestionRow = statement<number>(
  `INSERT INTO exam_questions
     (exam_id, lang_id, position, question, option_a, option_b, option_c, option_d, answer)
   VALUES (@exam_id, @lang_id, @position, @question, @option_a, @option_b, @option_c,
     @option_d, @answer)
   RETURNING id`,
  { pluck: true },
);
/**
 * The limit cuts from the end of the position order: with 12 questions in a language and a limit
 * of 10, the last two are left out. A bank smaller than the limit simply gives fewer rows.
 */
const questionsOf = statement<QuestionRow>(
  'SELECT * FROM exam_questions WHERE exam_id = ? AND lang_id = ? ORDER BY position LIMIT ?',
);

export async function insertQuestion(db: Db, question: NewQuestion): Promise<number> {
  return Number(await insertQuestionRow.get(db, question));
}

/** The first `limit` questions of an exam in one language, in their set order. */
export function listQuestions(
  db: Db,
  examId: number,
  langId: number,
  limit: number,
): Promise<QuestionRow[]> {
  return questionsOf.all(db, examId, langId, limit);
}

export interface SessionRow {
  id: number;
  student_id: number;
  enrolment_id: number;
  exam_id: number;
  lang_id: number;
  started_at: string;
  /**
   * Null until markSessionVerified, which writes it together with verified_at.
   */
  otp_id: number | null;
  verified_at: string | null;
  /**
   * A session is open while this and abandoned_at are both null; latestOpen and abandonOpen share
   * that test and must change together.
   */
  submitted_at: string | null;
  abandoned_at: string | null;
  /**
   * Comes from the joined exam, so a bare SELECT on exam_sessions would not fill this type.
   */
  kind: ExamKind;
}

const SESSION_SELECT = `SELECT s.*, x.kind FROM exam_sessions s JOIN exams x ON x.id = s.exam_id`;

const sessionById = statement<SessionRow>(`${SESSION_SELECT} WHERE s.id = ?`);
const insertSessionRow = statement<number>(
  `INSERT INTO exam_sessions (student_id, enrolment_id, exam_id, lang_id, started_at)
   VALUES (@student_id, @enrolment_id, @exam_id, @lang_id, @started_at) RETURNING id`,
  { pluck: true },
);
const insertSessionQuestion = statement(
  'INSERT INTO exam_session_questions (session_id, position, question_id) VALUES (?, ?, ?)',
);
/**
 * The text comes from the question bank at the time of reading, so an edit made with
 * updateQuestion also shows in sessions served earlier. Only the choice and order of questions are
 * fixed per session.
 */
const questionsOfSession = statement<QuestionRow>(
  `SELECT q.* FROM exam_session_questions sq JOIN exam_questions q ON q.id = sq.question_id
   WHERE sq.session_id = ? ORDER BY sq.position`,
);
const sessionCount = statement<number>(
  'SELECT COUNT(*) FROM exam_sessions WHERE enrolment_id = ? AND exam_id = ?',
  { pluck: true },
);
/**
 * If several sessions are open, the highest id wins.
 */
const latestOpen = statement<SessionRow>(
  `${SESSION_SELECT} WHERE s.enrolment_id = ? AND s.exam_id = ? AND s.submitted_at IS NULL
     AND s.abandoned_at IS NULL ORDER BY s.id DESC LIMIT 1`,
);
/**
 * Closes every open session of the enrolment for this exam at once. Sessions already submitted or
 * abandoned keep their times, since the condition passes over them.
 */
const abandonOpen = statement(
  `UPDATE exam_sessions SET abandoned_at = ? WHERE enrolment_id = ? AND exam_id = ?
     AND submitted_at IS NULL AND abandoned_at IS NULL`,
);
/**
 * Has no guard on earlier values: a second call replaces both the OTP and the time.
 */
const verified = statement('UPDATE exam_sessions SET otp_id = ?, verified_at = ? WHERE id = ?');
const submitted = statement(
  'UPDATE exam_sessions SET submitted_at = ? WHERE id = ? AND submitted_at IS NULL',
);

export function findSession(db: Db, id: number): Promise<SessionRow | undefined> {
  return sessionById.get(db, id);
}

export async function insertSession(
  db: Db,
  session: {
    student_id: number;
    enrolment_id: number;
    exam_id: number;
    lang_id: number;
    started_at: string;
  },
  questionIds: readonly number[],
): Promise<number> {
  // The session goes in first because its question rows need the new id.
  const sessionId = Number(await insertSessionRow.get(db, session));
  // Positions count from 0 in the order given: ids [31, 8] are stored as 31 at 0 and 8 at 1, and
  // sessionQuestions returns them that way.
  for (const [position, questionId] of questionIds.entries()) {
    await insertSessionQuestion.run(db, sessionId, position, questionId);
  }
  return sessionId;
}

/** The questions served in a session, in the order served. */
export function sessionQuestions(db: Db, sessionId: number): Promise<QuestionRow[]> {
  return questionsOfSession.all(db, sessionId);
}

/** How many sessions of an exam an enrolment has started (abandoned ones included). */
export async function countSessions(db: Db, enrolmentId: number, examId: number): Promise<number> {
  return (await sessionCount.get(db, enrolmentId, examId)) ?? 0;
}

/** The newest session of an exam that is neither submitted nor abandoned. */
export function latestOpenSession(
  db: Db,
  enrolmentId: number,
  examId: number,
): Promise<SessionRow | undefined> {
  return latestOpen.get(db, enrolmentId, examId);
}

export async function abandonOpenSessions(
  db: Db,
  enrolmentId: number,
  examId: number,
  at: string,
): Promise<void> {
  await abandonOpen.run(db, at, enrolmentId, examId);
}

export async function markSessionVerified(
  db: Db,
  sessionId: number,
  otpId: number,
  at: string,
): Promise<void> {
  await verified.run(db, otpId, at, sessionId);
}

/** Marks the session submitted; false when it already was (a concurrent save won). */
export async function markSessionSubmitted(
  db: Db,
  sessionId: number,
  at: string,
): Promise<boolean> {
  // The submitted_at IS NULL condition lets one call through: the first changes 1 row and gives
  // true, a later one changes 0 and gives false. An unknown id gives false too. Saving a result
  // only after true keeps a session from being scored twice.
  return (await submitted.run(db, at, sessionId)) === 1;
}

export interface ResultRow {
  id: number;
  session_id: number;
  total_questions: number;
  correct: number;
  incorrect: number;
  total_marks_centi: number;
  marks_obtained_centi: number;
  percentage_centi: number;
  status: 'Passed' | 'Failed';
  created_at: string;
}

export type NewResult = Omit<ResultRow, 'id'>;

const insertResultRow = statement<number>(
  `INSERT INTO exam_results (session_id, total_questions, correct, incorrect,
     total_marks_centi, marks_obtained_centi, percentage_centi, status, created_at)
   VALUES (@session_id, @total_questions, @correct, @incorrect, @total_marks_centi,
     @marks_obtained_centi, @percentage_centi, @status, @created_at)
   RETURNING id`,
  { pluck: true },
);
const insertAnswer = statement(
  'INSERT INTO exam_answers (result_id, question_id, answer, is_correct) VALUES (?, ?, ?, ?)',
);
const resultOfSession = statement<ResultRow>('SELECT * FROM exam_results WHERE session_id = ?');

export async function insertResult(
  db: Db,
  result: NewResult,
  answers: readonly { question_id: number; answer: string | null; is_correct: boolean }[],
): Promise<number> {
  // The answers refer to the result by id, so its row has to exist before the loop.
  const resultId = Number(await insertResultRow.get(db, result));
  // A null answer is stored as NULL, and is_correct as 1 or 0. With an empty list the result is
  // stored alone.
  for (const answer of answers) {
    await insertAnswer.run(
      db,
      resultId,
      answer.question_id,
      answer.answer,
      answer.is_correct ? 1 : 0,
    );
  }
  return resultId;
}

export function findResultBySession(db: Db, sessionId: number): Promise<ResultRow | undefined> {
  return resultOfSession.get(db, sessionId);
}

export interface StudentResultRow extends ResultRow {
  exam_title: string;
  kind: ExamKind;
  lang_id: number;
  enrolment_id: number;
}

/**
 * A result knows only its session; the exam, language and enrolment are reached through that
 * session.
 */
const RESULT_SELECT = `SELECT r.*, x.title AS exam_title, x.kind, s.lang_id, s.enrolment_id
  FROM exam_results r
  JOIN exam_sessions s ON s.id = r.session_id
  JOIN exams x ON x.id = s.exam_id`;

/**
 * The id breaks ties between results created at the same moment, so the order stays fixed.
 */
const resultsOf = statement<StudentResultRow>(
  `${RESULT_SELECT} WHERE s.student_id = ? AND x.kind = ? ORDER BY r.created_at DESC, r.id DESC`,
);
const latestFinal = statement<StudentResultRow>(
  `${RESULT_SELECT} WHERE s.enrolment_id = ? AND x.kind = 'final'
   ORDER BY r.created_at DESC, r.id DESC LIMIT 1`,
);

/** A student's results of one kind of exam, the newest first. */
export function listResults(
  db: Db,
  studentId: number,
  kind: ExamKind,
): Promise<StudentResultRow[]> {
  return resultsOf.all(db, studentId, kind);
}

/** The latest final result of an enrolment: what its marksheet shows. */
export function latestFinalResult(
  db: Db,
  enrolmentId: number,
): Promise<StudentResultRow | undefined> {
  return latestFinal.get(db, enrolmentId);
}

/**
 * Leaves course_id and kind out, so an exam stays with its course and kind even though NewExam
 * carries both.
 */
const updateExamRow = statement(
  `UPDATE exams SET title = @title, duration_minutes = @duration_minutes,
     question_count = @question_count, marks_per_question_centi = @marks_per_question_centi,
     passing_marks_centi = @passing_marks_centi, demo_allowed = @demo_allowed
   WHERE id = @id`,
);
/**
 * Sorting by position before language puts the versions of one question side by side: position 1
 * in each language, then position 2.
 */
const bankOf = statement<QuestionRow>(
  'SELECT * FROM exam_questions WHERE exam_id = ? ORDER BY position, lang_id',
);
/**
 * Changes the wording and the answer only; the exam, language and position of a question stay as
 * inserted.
 */
const updateQuestionRow = statement(
  `UPDATE exam_questions SET question = @question, option_a = @option_a, option_b = @option_b,
     option_c = @option_c, option_d = @option_d, answer = @answer
   WHERE id = @id`,
);
const servedCount = statement<number>(
  'SELECT COUNT(*) FROM exam_session_questions WHERE question_id = ?',
  { pluck: true },
);
const deleteQuestionRow = statement('DELETE FROM exam_questions WHERE id = ?');
/**
 * Within a course the kinds sort as text, so 'demo' comes before 'final'.
 */
const allExams = statement<ExamRow & { course_code: string }>(
  `SELECT x.*, c.code AS course_code FROM exams x JOIN courses c ON c.id = x.course_id
   ORDER BY c.code, x.kind`,
);

export async function updateExam(db: Db, id: number, exam: NewExam): Promise<void> {
  // The id comes after the spread, so the argument wins over an id the object may carry at run
  // time.
  await updateExamRow.run(db, { ...exam, id });
}

/** Every question of an exam, both languages, by position. */
export function listQuestionBank(db: Db, examId: number): Promise<QuestionRow[]> {
  return bankOf.all(db, examId);
}

export async function updateQuestion(
  db: Db,
  id: number,
  question: Pick<QuestionRow, 'question' | OptionName | 'answer'>,
): Promise<void> {
  await updateQuestionRow.run(db, { ...question, id });
}

/** True when the question was served in an exam session (it then stays, for the record). */
export async function questionServed(db: Db, id: number): Promise<boolean> {
  return Number(await servedCount.get(db, id)) > 0;
}

/**
 * Does not look at past sessions itself; callers ask questionServed first to keep questions that
 * were served.
 */
export async function deleteQuestion(db: Db, id: number): Promise<void> {
  await deleteQuestionRow.run(db, id);
}

export function listExams(db: Db): Promise<(ExamRow & { course_code: string })[]> {
  return allExams.all(db);
}
