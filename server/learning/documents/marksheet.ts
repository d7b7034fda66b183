// The printable marksheet of the final exam, with its verification code.
import { esc, fieldRows } from '../../shared/html';
import type { DocumentRenderer } from '../../core/types';
import { findEnrolmentById } from '../data/enrolments';
import { latestFinalResult } from '../data/exams';
import { findStudentCard } from '../data/people';
import { dayText, isoDay } from '../../shared/dates';
import { hundredths } from '../../shared/money';
import { gradeOf } from './grade';
import { courseTitle, document, fullName, idOf, letterhead } from './frame';

/**
 * Builds the statement of marks for an enrolment's final exam. It loads the enrolment, its student
 * and the final result, and prints the stored marks and percentage without scoring anything again;
 * the grade alone is worked out here, from the stored percentage. The page exists once the
 * certificate has been issued and a marksheet code is stored, so those steps must come first.
 */
const STYLE = `
  table.marks { width: 100%; border-collapse: collapse; margin-top: 8px; }
  table.marks th, table.marks td { border: 1px solid #d9dde3; padding: 8px 10px; text-align: center; }
  table.marks th { background: #f6f1f3; color: #1d114d; }
`;

export const renderMarksheet: DocumentRenderer = (db, id, links) => {
  const enrolmentId = idOf(id);
  const enrolment = enrolmentId === null ? undefined : findEnrolmentById(db, enrolmentId);
  const student = enrolment ? findStudentCard(db, enrolment.student_id) : undefined;
  const result = enrolment ? latestFinalResult(db, enrolment.id) : undefined;
  // Stricter than the certificate about the result, because the marks table cannot be filled
  // without one. The certificate's issue date is required as it also serves as the marksheet's
  // issue date, but the code checked is the marksheet's own.
  if (
    !enrolment ||
    !student ||
    !result ||
    !enrolment.certificate_issued_on ||
    !enrolment.marksheet_code
  ) {
    return null;
  }
  // Marks and percentage are stored in hundredths and go through hundredths() for print: a
  // percentage_centi of 6500 stands for 65.00%, grade B. The exam day comes from the result's
  // created_at timestamp, cut to a day by isoDay before dayText formats it.
  const body = `<div class="sheet">
    ${letterhead(student, links)}
    <div class="title">Statement of Marks</div>
    ${fieldRows([
      ['Student', fullName(student)],
      ['Student ID', student.student_code],
      ['Father’s name', student.father_name],
      ['Course', courseTitle(enrolment.course_name, enrolment.course_code)],
      ['Duration', enrolment.duration],
      ['Joined on', dayText(enrolment.joined_on)],
    ])}
    <h2>Final examination</h2>
    <table class="marks">
      <tr><th>Exam</th><th>Questions</th><th>Correct</th><th>Marks obtained</th><th>Percentage</th><th>Grade</th><th>Result</th></tr>
      <tr><td>${esc(result.exam_title)}</td><td>${result.total_questions}</td><td>${result.correct}</td>
        <td>${esc(hundredths(result.marks_obtained_centi))} / ${esc(hundredths(result.total_marks_centi))}</td>
        <td>${esc(hundredths(result.percentage_centi))}%</td><td>${esc(gradeOf(result.percentage_centi))}</td>
        <td><b>${esc(result.status)}</b></td></tr>
    </table>
    <p>Exam taken on ${esc(dayText(isoDay(new Date(result.created_at))))}; marksheet issued on
      ${esc(dayText(enrolment.certificate_issued_on))}.</p>
    <p class="muted">Verification code <span class="code">${esc(enrolment.marksheet_code)}</span>
      — check it on the institute's verification page.</p>
    <div class="sign"><div>Examination Controller</div><div>Director</div></div>
  </div>`;
  return document(`Marksheet ${enrolment.marksheet_code}`, body, STYLE);
};
