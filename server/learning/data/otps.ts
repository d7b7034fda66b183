// Exam OTPs issued by the institute, stored as salted hashes.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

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

const revokeUnused = statement(
  'UPDATE exam_otps SET revoked_at = ? WHERE enrolment_id = ? AND used_at IS NULL AND revoked_at IS NULL',
);
const insert = statement(
  `INSERT INTO exam_otps (student_id, enrolment_id, salt, otp_hash, created_at, expires_at)
   VALUES (@student_id, @enrolment_id, @salt, @otp_hash, @created_at, @expires_at)`,
);
const latest = statement<OtpRow>(
  'SELECT * FROM exam_otps WHERE enrolment_id = ? ORDER BY id DESC LIMIT 1',
);
const byId = statement<OtpRow>('SELECT * FROM exam_otps WHERE id = ?');
const failed = statement(
  'UPDATE exam_otps SET failed_attempts = failed_attempts + 1 WHERE id = ? RETURNING failed_attempts',
  { pluck: true },
);
const used = statement('UPDATE exam_otps SET used_at = ? WHERE id = ? AND used_at IS NULL');

/** Replaces every unused OTP of the enrolment: only the newest one counts. */
export function revokeUnusedOtps(db: Db, enrolmentId: number, at: string): void {
  revokeUnused(db).run(at, enrolmentId);
}

export function insertOtp(db: Db, otp: NewOtp): number {
  return Number(insert(db).run(otp).lastInsertRowid);
}

export function latestOtp(db: Db, enrolmentId: number): OtpRow | undefined {
  return latest(db).get(enrolmentId);
}

export function findOtp(db: Db, id: number): OtpRow | undefined {
  return byId(db).get(id);
}

/** Counts a wrong try; returns the tries counted so far. */
export function recordOtpFailure(db: Db, id: number): number {
  return Number(failed(db).get(id));
}

/** Marks the OTP used; false when it already was. */
export function markOtpUsed(db: Db, id: number, at: string): boolean {
  return used(db).run(at, id).changes === 1;
}
