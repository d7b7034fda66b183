// The printable course certificate, with its verification code.
import { esc } from '../../shared/html';
import type { DocumentRenderer } from '../../core/types';
import { findEnrolmentById } from '../data/enrolments';
import { latestFinalResult } from '../data/exams';
import { findStudentCard } from '../data/people';
import { dayText } from '../../shared/dates';
import { gradeOf } from './grade';
import { document, fullName, idOf, letterhead } from './frame';

/**
 * Builds the certificate page for an enrolment whose certificate has been issued. The enrolment
 * supplies the course, issue date and code, its student_id leads to the holder's card, and the
 * final exam result adds a grade when there is one. The renderer reads the issue data and creates
 * none of it, so the date and the code must be stored before it is called.
 */
const STYLE = `
  .cert { border: 10px double #1d114d; padding: 36px 40px; text-align: center; }
  .cert .lead { color: #6a7280; font-style: italic; margin: 14px 0 6px; }
  .cert .who { font-size: 30px; font-weight: 700; color: #d1214a; margin: 4px 0; }
  .cert .course { font-size: 22px; font-weight: 600; color: #1d114d; margin: 4px 0 14px; }
`;

export const renderCertificate: DocumentRenderer = (db, id, links) => {
  const enrolmentId = idOf(id);
  const enrolment = enrolmentId === null ? undefined : findEnrolmentById(db, enrolmentId);
  const student = enrolment ? findStudentCard(db, enrolment.student_id) : undefined;
  // Both the issue date and the code are required, since the page prints both; an enrolment with
  // just one of them gets null, like an unknown id.
  if (!enrolment || !student || !enrolment.certificate_issued_on || !enrolment.certificate_code) {
    return null;
  }
  const result = latestFinalResult(db, enrolment.id);
  // A result is optional here, unlike on the marksheet: without one the grade is left off and the
  // certificate still prints. The percentage is in hundredths, so 7250 means 72.50% and gives
  // grade A.
  const grade = result ? gradeOf(result.percentage_centi) : '';
  const body = `<div class="sheet"><div class="cert">
    ${letterhead(student, links)}
    <div class="title">Certificate of Completion</div>
    <div class="lead">This is to certify that</div>
    <div class="who">${esc(fullName(student))}</div>
    <div class="muted">Student ID ${esc(student.student_code)}</div>
    <div class="lead">has successfully completed the course</div>
    <div class="course">${esc(enrolment.course_name)}</div>
    <div>Duration ${esc(enrolment.duration)}${grade ? ` · Grade <b>${esc(grade)}</b>` : ''}</div>
    <p>Issued on ${esc(dayText(enrolment.certificate_issued_on))}</p>
    <p class="muted">Verification code <span class="code">${esc(enrolment.certificate_code)}</span>
      — check it on the institute's verification page.</p>
    <div class="sign"><div>Examination Controller</div><div>Director</div></div>
  </div></div>`;
  return document(`Certificate ${enrolment.certificate_code}`, body, STYLE);
};
