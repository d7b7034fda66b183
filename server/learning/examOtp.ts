// Exam OTPs: issued by the institute for one student and course, single use, short-lived, and
// dead after a few wrong tries. Only a salted hash is stored.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Outcome } from '../core/outcome';
import type { Db } from '../core/types';
import { examsClosed } from './courseRecord';
import { findEnrolment, lockEnrolment } from './data/enrolments';
import { findExam, latestOpenSession, markSessionVerified } from './data/exams';
import {
  findOtp,
  insertOtp,
  latestOtp,
  markOtpUsed,
  type OtpRow,
  recordOtpFailure,
  revokeUnusedOtps,
} from './data/otps';
import { inTransaction } from './data/tx';
import { addMinutes } from '../shared/dates';

export const OTP_VALID_MINUTES = 10;
export const OTP_MAX_FAILURES = 5;

function otpHash(salt: string, otp: string): string {
  return createHash('sha256').update(`${salt}:${otp}`).digest('hex');
}

function otpMatches(row: OtpRow, typed: string): boolean {
  const expected = Buffer.from(row.otp_hash, 'hex');
  const actual = Buffer.from(otpHash(row.salt, typed.trim()), 'hex');
  return timingSafeEqual(expected, actual);
}

/** Issues a new six-digit OTP for the student's final exam of a course; older unused ones die. */
export async function issueExamOtp(
  db: Db,
  studentId: number,
  instituteCourseId: number,
  now: Date,
): Promise<string> {
  const enrolment = await findEnrolment(db, studentId, instituteCourseId);
  if (!enrolment) {
    throw new Error(
      `Student ${studentId} is not enrolled in institute course ${instituteCourseId}`,
    );
  }
  if (examsClosed(enrolment)) {
    throw new Error(
      `Student ${studentId} has already taken the final exam of institute course ${instituteCourseId}`,
    );
  }
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  await inTransaction(db, async (tx) => {
    await lockEnrolment(tx, enrolment.id);
    await revokeUnusedOtps(tx, enrolment.id, now.toISOString());
    await insertOtp(tx, {
      student_id: studentId,
      enrolment_id: enrolment.id,
      salt,
      otp_hash: otpHash(salt, otp),
      created_at: now.toISOString(),
      expires_at: addMinutes(now, OTP_VALID_MINUTES).toISOString(),
    });
  });
  return otp;
}

/** A verified OTP comes with the message the OTP screen shows. */
export type OtpOutcome = Outcome<{ message: string }>;

/** Checks a typed OTP and, when it is right, opens the student's current final session. */
export async function verifyExamOtp(
  db: Db,
  studentId: number,
  instituteCourseId: number,
  typed: string,
  now: Date,
): Promise<OtpOutcome> {
  const enrolment = await findEnrolment(db, studentId, instituteCourseId);
  if (!enrolment) return { ok: false, message: 'Course not found.' };
  const exam = await findExam(db, enrolment.course_id, 'final');
  if (!exam) return { ok: false, message: 'This course has no final exam.' };
  // One try at a time per enrolment, in every process: a count of wrong tries read here holds.
  return inTransaction(db, async (db): Promise<OtpOutcome> => {
    await lockEnrolment(db, enrolment.id);
    const session = await latestOpenSession(db, enrolment.id, exam.id);
    if (!session) {
      return { ok: false, message: 'Please start the final exam first, then enter the exam OTP.' };
    }
    // Fetching the questions may fail after a good code; the same code may then open the same
    // session again, but no other one.
    if (session.otp_id !== null) {
      const used = await findOtp(db, session.otp_id);
      if (used && otpMatches(used, typed)) return { ok: true, message: 'Exam OTP verified.' };
    }
    const otp = await latestOtp(db, enrolment.id);
    if (!otp || otp.revoked_at !== null) {
      return {
        ok: false,
        message: 'No exam OTP has been issued to you. Please contact your institute.',
      };
    }
    if (otp.used_at !== null) {
      return {
        ok: false,
        message:
          'This exam OTP has already been used. Please contact your institute for a new one.',
      };
    }
    if (otp.failed_attempts >= OTP_MAX_FAILURES) {
      return {
        ok: false,
        message: 'Too many wrong tries. Please contact your institute for a new exam OTP.',
      };
    }
    if (now.toISOString() >= otp.expires_at) {
      return {
        ok: false,
        message: 'This exam OTP has expired. Please contact your institute for a new one.',
      };
    }
    if (!otpMatches(otp, typed)) {
      const left = OTP_MAX_FAILURES - (await recordOtpFailure(db, otp.id));
      return {
        ok: false,
        message:
          left > 0
            ? `Invalid exam OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`
            : 'Invalid exam OTP. Too many wrong tries: please contact your institute for a new one.',
      };
    }
    await markOtpUsed(db, otp.id, now.toISOString());
    await markSessionVerified(db, session.id, otp.id, now.toISOString());
    return { ok: true, message: 'Exam OTP verified. All the best!' };
  });
}
