// Certificates and marksheets, and the codes printed on them that anyone can check.
import { randomInt } from 'node:crypto';

import type { Db } from '../core/types';
import { findEnrolment, findEnrolmentByCode, setCertificate } from './data/enrolments';
import { latestFinalResult } from './data/exams';
import { findStudentCard } from './data/people';
import { dayText, isoDay } from '../shared/dates';
import { hundredths } from '../shared/money';

// No 0/O or 1/I: the codes are read off paper and typed in.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(prefix: string): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return `${prefix}-${code.slice(0, 4)}-${code.slice(4)}`;
}

/**
 * Issues the certificate and marksheet of a course whose final exam the student passed, and
 * returns their verification codes (the same ones again when already issued).
 */
export function issueCertificate(
  db: Db,
  studentId: number,
  instituteCourseId: number,
  now: Date,
): { certificateCode: string; marksheetCode: string } {
  const enrolment = findEnrolment(db, studentId, instituteCourseId);
  if (!enrolment) {
    throw new Error(
      `Student ${studentId} is not enrolled in institute course ${instituteCourseId}`,
    );
  }
  const enrolmentId = enrolment.id;
  if (enrolment.certificate_code && enrolment.marksheet_code) {
    return { certificateCode: enrolment.certificate_code, marksheetCode: enrolment.marksheet_code };
  }
  const result = latestFinalResult(db, enrolmentId);
  if (!result || result.status !== 'Passed') {
    throw new Error(
      `Student ${studentId} has not passed the final exam of institute course ${instituteCourseId}`,
    );
  }
  const codes = { certificateCode: newCode('CRT'), marksheetCode: newCode('MKS') };
  setCertificate(
    db,
    enrolmentId,
    isoDay(now),
    codes.certificateCode,
    codes.marksheetCode,
    'Passed',
  );
  return codes;
}

/** What a certificate or marksheet code certifies, or null when no document carries it. */
export function verifyCode(db: Db, code: string): string | null {
  const normalised = code.trim().toUpperCase();
  if (!/^(CRT|MKS)-[A-Z0-9]{4}-[A-Z0-9]{4}$/.test(normalised)) return null;
  const enrolment = findEnrolmentByCode(db, normalised);
  if (!enrolment || !enrolment.certificate_issued_on) return null;
  const student = findStudentCard(db, enrolment.student_id);
  if (!student) return null;
  const who = `${student.first_name} ${student.last_name}`.trim();
  const issued = dayText(enrolment.certificate_issued_on);
  if (normalised === enrolment.certificate_code) {
    return `Certificate ${normalised}: ${who} (student ID ${student.student_code}) has completed ${enrolment.course_name} at ${student.institute_name}. Issued on ${issued}.`;
  }
  const result = latestFinalResult(db, enrolment.id);
  const marks = result
    ? ` with ${hundredths(result.marks_obtained_centi)} of ${hundredths(result.total_marks_centi)} marks (${hundredths(result.percentage_centi)}%), ${result.status}`
    : '';
  return `Marksheet ${normalised}: ${who} (student ID ${student.student_code}), ${enrolment.course_name} at ${student.institute_name}${marks}. Issued on ${issued}.`;
}
