// Exam OTPs issued by the institute, stored as salted hashes.
import type { Db } from '../../core/types';

export interface OtpRow {
  id: number;
  student_id: number;
  enrolment_id: number;
  salt: string;
  otp_hash: string;
  created_at: string;
  expires_at: string;
  failed_attempts: number;
  used_at: string | null;
  revoked_at: string | null;
}

export type NewOtp = Pick<
  OtpRow,
  'student_id' | 'enrolment_id' | 'salt' | 'otp_hash' | 'created_at' | 'expires_at'
>;

/** Replaces every unused OTP of the enrolment: only the newest one counts. */
export function revokeUnusedOtps(db: Db, enrolmentId: number, at: string): void {
  db.prepare(
    'UPDATE exam_otps SET revoked_at = ? WHERE enrolment_id = ? AND used_at IS NULL AND revoked_at IS NULL',
  ).run(at, enrolmentId);
}

export function insertOtp(db: Db, otp: NewOtp): number {
  const result = db
    .prepare(
      `INSERT INTO exam_otps (student_id, enrolment_id, salt, otp_hash, created_at, expires_at)
       VALUES (@student_id, @enrolment_id, @salt, @otp_hash, @created_at, @expires_at)`,
    )
    .run(otp);
  return Number(result.lastInsertRowid);
}

export function latestOtp(db: Db, enrolmentId: number): OtpRow | undefined {
  return db
    .prepare('SELECT * FROM exam_otps WHERE enrolment_id = ? ORDER BY id DESC LIMIT 1')
    .get(enrolmentId) as OtpRow | undefined;
}

export function findOtp(db: Db, id: number): OtpRow | undefined {
  return db.prepare('SELECT * FROM exam_otps WHERE id = ?').get(id) as OtpRow | undefined;
}

export function recordOtpFailure(db: Db, id: number): number {
  db.prepare('UPDATE exam_otps SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(id);
  return (findOtp(db, id) as OtpRow).failed_attempts;
}

/** Marks the OTP used; false when it already was. */
export function markOtpUsed(db: Db, id: number, at: string): boolean {
  return (
    db.prepare('UPDATE exam_otps SET used_at = ? WHERE id = ? AND used_at IS NULL').run(at, id)
      .changes === 1
  );
}
