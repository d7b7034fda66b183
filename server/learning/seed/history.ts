// Builds a demo student's past through the same steps a real student and the institute take:
// wallet money, purchases, cash instalments, exams with their OTP, certificates and attendance.
import type { Db } from '../../core/types';
import { recordAttendance } from '../attendanceRecord';
import { issueCertificate } from '../certificates';
import { findEnrolment, insertReceipt } from '../data/enrolments';
import type { ExamKind, OptionName, QuestionRow } from '../data/exams';
import { issueExamOtp, verifyExamOtp } from '../examOtp';
import { saveExam, sessionQuestionsFor, startDemoExam, startFinalExam } from '../examFlow';
import { addDays, isoDay } from '../../shared/dates';
import { rupees } from '../../shared/money';
import { buyCourse } from '../purchase';
import { addWalletMoney } from '../walletMoney';
import type { SeededCourse } from './catalogue';

/**
 * These names serve both as the values of an answer and as the QuestionRow fields holding the
 * option texts, which lets wrongOption index a row with them. Their order decides which wrong
 * option is picked first.
 */
const OPTIONS: readonly OptionName[] = ['option_a', 'option_b', 'option_c', 'option_d'];

/**
 * Replays one student's past by passing a back-dated time to the regular functions as their
 * current time. Calls must be awaited one after another and in a workable order: money before a
 * purchase, a purchase before cash payments or exams. The functions report a refusal as a value,
 * and the methods here turn it into an exception so that the seed stops instead of building on a
 * step that never happened.
 */
export class History {
  constructor(
    private readonly db: Db,
    private readonly now: Date,
    private readonly instituteId: number,
    private readonly studentId: number,
  ) {}

  /** Mid-morning `days` days before now; never in the future. */
  ago(days: number): Date {
    const at = addDays(this.now, -days);
    // Sets local time, so the hour follows the time zone of the server process.
    at.setHours(10, 30, 0, 0);
    // Matters for small values: with now at 09:00, ago(0) would be 10:30 the same day, so now is
    // returned instead.
    return at > this.now ? this.now : at;
  }

  /**
   * The label comes last in addWalletMoney but before the note here; both are strings, so the
   * compiler would not notice a swap.
   */
  async addMoney(daysAgo: number, paise: number, label: string, note: string): Promise<void> {
    await addWalletMoney(this.db, this.studentId, rupees(paise), note, this.ago(daysAgo), label);
  }

  /**
   * The paise are turned into rupee text because buyCourse parses the amount as a student would
   * type it. The usual limits apply: the offer's minimum, its fee and the money in the wallet.
   */
  async buy(daysAgo: number, course: SeededCourse, paise: number): Promise<void> {
    const outcome = await buyCourse(this.db, {
      studentId: this.studentId,
      instituteId: this.instituteId,
      instituteCourseId: course.offerId,
      payingAmount: rupees(paise),
      now: this.ago(daysAgo),
    });
    if (!outcome.ok) throw new Error(`seed purchase refused: ${outcome.message}`);
  }

  /** A payment made at the institute's counter. */
  async payCash(daysAgo: number, course: SeededCourse, paise: number): Promise<void> {
    // Read again on each payment, since the balance below depends on what has been paid up to now.
    const enrolment = await findEnrolment(this.db, this.studentId, course.offerId);
    if (!enrolment) throw new Error('seed payment for a course not bought');
    const at = this.ago(daysAgo);
    // Writes the receipt directly and leaves the wallet alone. For DCA, after ₹3,000 from the
    // wallet, the first ₹4,500 leaves 12,000 - 3,000 - 4,500 = ₹4,500 and the second leaves 0. The
    // amount is not capped here, so the caller must keep it within what is still owed.
    await insertReceipt(this.db, {
      enrolment_id: enrolment.id,
      total_fees_paise: enrolment.fees_paise,
      paid_paise: paise,
      balance_paise: enrolment.fees_paise - enrolment.paid_paise - paise,
      paid_on: isoDay(at),
      method: 'Cash',
      created_at: at.toISOString(),
    });
  }

  /**
   * The common ending of both exam kinds. The session must already be started, and for a final
   * exam the OTP verified, before the questions are requested.
   */
  private async submit(
    sessionId: number,
    examId: number,
    course: SeededCourse,
    kind: ExamKind,
    correct: number,
    at: Date,
  ): Promise<void> {
    const timing = { now: at, graceMinutes: null };
    const served = await sessionQuestionsFor(this.db, this.studentId, sessionId, kind, timing);
    if (!served.ok) throw new Error(`seed exam not open: ${served.message}`);
    // The first `correct` questions in served order get the right answer and the rest a wrong one.
    // With 6 of ten, positions 0 to 5 are right, worth 12 of the 20 marks at two marks each.
    const answers = served.questions.map((q: QuestionRow, i) => ({
      qid: q.id,
      answer: i < correct ? q.answer : wrongOption(q),
      correct_ans: '',
    }));
    const saved = await saveExam(this.db, {
      studentId: this.studentId,
      sessionId,
      examId,
      instituteCourseId: course.offerId,
      kind,
      answersJson: JSON.stringify(answers),
      ...timing,
    });
    if (!saved.ok) throw new Error(`seed exam not saved: ${saved.message}`);
  }

  async demoExam(
    daysAgo: number,
    course: SeededCourse,
    langId: number,
    correct: number,
  ): Promise<void> {
    // A single instant serves for starting, fetching and saving, so the exam's duration cannot run
    // out in between.
    const at = this.ago(daysAgo);
    const started = await startDemoExam(this.db, this.studentId, course.offerId, langId, at);
    if (!started.ok) throw new Error(`seed demo not started: ${started.message}`);
    await this.submit(started.sessionId, started.examId, course, 'demo', correct, at);
  }

  async finalExam(
    daysAgo: number,
    course: SeededCourse,
    langId: number,
    correct: number,
  ): Promise<void> {
    const at = this.ago(daysAgo);
    const started = await startFinalExam(
      this.db,
      this.studentId,
      course.courseId,
      course.offerId,
      langId,
      at,
    );
    if (!started.ok) throw new Error(`seed final not started: ${started.message}`);
    // The code is handed straight back to verification at the same instant, between starting the
    // session and fetching its questions.
    const otp = await issueExamOtp(this.db, this.studentId, course.offerId, at);
    const verified = await verifyExamOtp(this.db, this.studentId, course.offerId, otp, at);
    if (!verified.ok) throw new Error(`seed OTP refused: ${verified.message}`);
    await this.submit(started.sessionId, started.examId, course, 'final', correct, at);
  }

  async certificate(daysAgo: number, course: SeededCourse): Promise<void> {
    await issueCertificate(this.db, this.studentId, course.offerId, this.ago(daysAgo));
  }

  /**
   * Class days (Monday to Saturday) from `fromDaysAgo` to `toDaysAgo`; the days whose position
   * is in `absent` (counted from 0) were missed.
   */
  async attendance(
    course: SeededCourse,
    fromDaysAgo: number,
    toDaysAgo: number,
    absent: readonly number[],
  ): Promise<void> {
    // Counts class days, not calendar days: a Sunday is skipped before the increment, so an index
    // in `absent` never falls on one.
    let position = 0;
    // Runs from the oldest day to the newest with both ends included. From 24 to 1 is 24 calendar
    // days with three or four Sundays, giving 20 or 21 records.
    for (let days = fromDaysAgo; days >= toDaysAgo; days -= 1) {
      const day = this.ago(days);
      if (day.getDay() === 0) continue;
      await recordAttendance(
        this.db,
        this.studentId,
        course.offerId,
        isoDay(day),
        !absent.includes(position),
      );
      position += 1;
    }
  }
}

/**
 * Gives option_a unless that is the answer or empty, then tries the next. The cast hides a
 * possible undefined, so a question needs a second non-empty option besides its answer.
 */
function wrongOption(question: QuestionRow): OptionName {
  return OPTIONS.find((name) => name !== question.answer && question[name] !== '') as OptionName;
}
