// Exams, their questions, exam sessions and results.
import type { Db } from '../../core/types';

export type ExamKind = 'demo' | 'final';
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

export function findExam(db: Db, courseId: number, kind: ExamKind): ExamRow | undefined {
  return db.prepare('SELECT * FROM exams WHERE course_id = ? AND kind = ?').get(courseId, kind) as
    ExamRow | undefined;
}

export function findExamById(db: Db, id: number): ExamRow | undefined {
  return db.prepare('SELECT * FROM exams WHERE id = ?').get(id) as ExamRow | undefined;
}

export type NewExam = Omit<ExamRow, 'id'>;

export function insertExam(db: Db, exam: NewExam): number {
  const result = db
    .prepare(
      `INSERT INTO exams (course_id, kind, title, duration_minutes, question_count,
         marks_per_question_centi, passing_marks_centi, demo_allowed)
       VALUES (@course_id, @kind, @title, @duration_minutes, @question_count,
         @marks_per_question_centi, @passing_marks_centi, @demo_allowed)`,
    )
    .run(exam);
  return Number(result.lastInsertRowid);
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

export function insertQuestion(db: Db, question: NewQuestion): number {
  const result = db
    .prepare(
      `INSERT INTO exam_questions
         (exam_id, lang_id, position, question, option_a, option_b, option_c, option_d, answer)
       VALUES (@exam_id, @lang_id, @position, @question, @option_a, @option_b, @option_c,
         @option_d, @answer)`,
    )
    .run(question);
  return Number(result.lastInsertRowid);
}

/** The first `limit` questions of an exam in one language, in their set order. */
export function listQuestions(
  db: Db,
  examId: number,
  langId: number,
  limit: number,
): QuestionRow[] {
  return db
    .prepare(
      'SELECT * FROM exam_questions WHERE exam_id = ? AND lang_id = ? ORDER BY position LIMIT ?',
    )
    .all(examId, langId, limit) as QuestionRow[];
}

export interface SessionRow {
  id: number;
  student_id: number;
  enrolment_id: number;
  exam_id: number;
  lang_id: number;
  started_at: string;
  otp_id: number | null;
  verified_at: string | null;
  submitted_at: string | null;
  abandoned_at: string | null;
  kind: ExamKind;
}

const SESSION_SELECT = `SELECT s.*, x.kind FROM exam_sessions s JOIN exams x ON x.id = s.exam_id`;

export function findSession(db: Db, id: number): SessionRow | undefined {
  return db.prepare(`${SESSION_SELECT} WHERE s.id = ?`).get(id) as SessionRow | undefined;
}

export function insertSession(
  db: Db,
  session: {
    student_id: number;
    enrolment_id: number;
    exam_id: number;
    lang_id: number;
    started_at: string;
  },
  questionIds: readonly number[],
): number {
  const result = db
    .prepare(
      `INSERT INTO exam_sessions (student_id, enrolment_id, exam_id, lang_id, started_at)
       VALUES (@student_id, @enrolment_id, @exam_id, @lang_id, @started_at)`,
    )
    .run(session);
  const sessionId = Number(result.lastInsertRowid);
  const add = db.prepare(
    'INSERT INTO exam_session_questions (session_id, position, question_id) VALUES (?, ?, ?)',
  );
  questionIds.forEach((questionId, position) => add.run(sessionId, position, questionId));
  return sessionId;
}

/** The questions served in a session, in the order served. */
export function sessionQuestions(db: Db, sessionId: number): QuestionRow[] {
  return db
    .prepare(
      `SELECT q.* FROM exam_session_questions sq JOIN exam_questions q ON q.id = sq.question_id
       WHERE sq.session_id = ? ORDER BY sq.position`,
    )
    .all(sessionId) as QuestionRow[];
}

/** How many sessions of an exam an enrolment has started (abandoned ones included). */
export function countSessions(db: Db, enrolmentId: number, examId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM exam_sessions WHERE enrolment_id = ? AND exam_id = ?')
    .get(enrolmentId, examId) as { n: number };
  return row.n;
}

/** The newest session of an exam that is neither submitted nor abandoned. */
export function latestOpenSession(
  db: Db,
  enrolmentId: number,
  examId: number,
): SessionRow | undefined {
  return db
    .prepare(
      `${SESSION_SELECT} WHERE s.enrolment_id = ? AND s.exam_id = ? AND s.submitted_at IS NULL
         AND s.abandoned_at IS NULL ORDER BY s.id DESC LIMIT 1`,
    )
    .get(enrolmentId, examId) as SessionRow | undefined;
}

export function abandonOpenSessions(db: Db, enrolmentId: number, examId: number, at: string): void {
  db.prepare(
    `UPDATE exam_sessions SET abandoned_at = ? WHERE enrolment_id = ? AND exam_id = ?
       AND submitted_at IS NULL AND abandoned_at IS NULL`,
  ).run(at, enrolmentId, examId);
}

export function markSessionVerified(db: Db, sessionId: number, otpId: number, at: string): void {
  db.prepare('UPDATE exam_sessions SET otp_id = ?, verified_at = ? WHERE id = ?').run(
    otpId,
    at,
    sessionId,
  );
}

/** Marks the session submitted; false when it already was (a concurrent save won). */
export function markSessionSubmitted(db: Db, sessionId: number, at: string): boolean {
  return (
    db
      .prepare('UPDATE exam_sessions SET submitted_at = ? WHERE id = ? AND submitted_at IS NULL')
      .run(at, sessionId).changes === 1
  );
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

export function insertResult(
  db: Db,
  result: NewResult,
  answers: readonly { question_id: number; answer: string | null; is_correct: boolean }[],
): number {
  const inserted = db
    .prepare(
      `INSERT INTO exam_results (session_id, total_questions, correct, incorrect,
         total_marks_centi, marks_obtained_centi, percentage_centi, status, created_at)
       VALUES (@session_id, @total_questions, @correct, @incorrect, @total_marks_centi,
         @marks_obtained_centi, @percentage_centi, @status, @created_at)`,
    )
    .run(result);
  const resultId = Number(inserted.lastInsertRowid);
  const add = db.prepare(
    'INSERT INTO exam_answers (result_id, question_id, answer, is_correct) VALUES (?, ?, ?, ?)',
  );
  for (const answer of answers) {
    add.run(resultId, answer.question_id, answer.answer, answer.is_correct ? 1 : 0);
  }
  return resultId;
}

export function findResultBySession(db: Db, sessionId: number): ResultRow | undefined {
  return db.prepare('SELECT * FROM exam_results WHERE session_id = ?').get(sessionId) as
    ResultRow | undefined;
}

export interface StudentResultRow extends ResultRow {
  exam_title: string;
  kind: ExamKind;
  lang_id: number;
  enrolment_id: number;
}

const RESULT_SELECT = `SELECT r.*, x.title AS exam_title, x.kind, s.lang_id, s.enrolment_id
  FROM exam_results r
  JOIN exam_sessions s ON s.id = r.session_id
  JOIN exams x ON x.id = s.exam_id`;

/** A student's results of one kind of exam, the newest first. */
export function listResults(db: Db, studentId: number, kind: ExamKind): StudentResultRow[] {
  return db
    .prepare(
      `${RESULT_SELECT} WHERE s.student_id = ? AND x.kind = ? ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(studentId, kind) as StudentResultRow[];
}

/** The latest final result of an enrolment: what its marksheet shows. */
export function latestFinalResult(db: Db, enrolmentId: number): StudentResultRow | undefined {
  return db
    .prepare(
      `${RESULT_SELECT} WHERE s.enrolment_id = ? AND x.kind = 'final'
       ORDER BY r.created_at DESC, r.id DESC LIMIT 1`,
    )
    .get(enrolmentId) as StudentResultRow | undefined;
}
