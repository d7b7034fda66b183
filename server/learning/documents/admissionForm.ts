// The printable admission form of one enrolment.
import { esc, fieldRows } from '../../shared/html';
import type { DocumentRenderer } from '../../core/types';
import { findEnrolmentById } from '../data/enrolments';
import { findStudentCard } from '../data/people';
import { dayText } from '../../shared/dates';
import { rupees } from '../../shared/money';
import { mediaUrl } from '../../shared/media';
import { courseTitle, document, fullName, idOf, letterhead } from './frame';

/**
 * Builds the admission form page for one enrolment from an id given as text. The id is parsed, the
 * enrolment is loaded, and its student_id leads to the student's card; if any step finds nothing,
 * the renderer answers null rather than a half-filled page. The letterhead, the name and the page
 * wrapper come from frame.ts, where this style is appended to the shared one.
 */
const STYLE = `.top { display: flex; justify-content: space-between; gap: 24px; align-items: flex-start; }
  .top > div { flex: 1; }`;

export const renderAdmissionForm: DocumentRenderer = (db, id, links) => {
  const enrolmentId = idOf(id);
  // An id that idOf refuses is not looked up, and without an enrolment the student lookup below is
  // skipped in turn.
  const enrolment = enrolmentId === null ? undefined : findEnrolmentById(db, enrolmentId);
  const student = enrolment ? findStudentCard(db, enrolment.student_id) : undefined;
  if (!enrolment || !student) return null;
  const photo = mediaUrl(links, student.photo_path);
  // The admission number is the enrolment's id padded to six digits: 42 prints as ADM000042, and
  // 1234567 keeps all seven digits. It belongs to the enrolment, while the Student ID comes from
  // the student's card. A missing birth date is not passed to dayText.
  const body = `<div class="sheet">
    ${letterhead(student, links)}
    <div class="title">Admission Form</div>
    <div class="top"><div>${fieldRows([
      ['Admission No.', `ADM${String(enrolment.id).padStart(6, '0')}`],
      ['Student ID', student.student_code],
      ['Name', fullName(student)],
      ['Father’s name', student.father_name],
      ['Date of birth', student.dob ? dayText(student.dob) : ''],
      ['Gender', student.gender],
    ])}</div>${photo ? `<img class="photo" src="${esc(photo)}" alt="">` : ''}</div>
    <h2>Contact</h2>
    ${fieldRows([
      ['Mobile', student.mobile],
      ['Email', student.email],
      ['Address', student.address],
    ])}
    <h2>Course</h2>
    ${fieldRows([
      ['Course', courseTitle(enrolment.course_name, enrolment.course_code)],
      ['Duration', enrolment.duration],
      ['Course fee', `₹${rupees(enrolment.fees_paise)}`],
      ['Paid so far', `₹${rupees(enrolment.paid_paise)}`],
      ['Admission date', dayText(enrolment.joined_on)],
    ])}
    <p class="muted">I declare that the particulars above are true and I agree to follow the rules of the institute.</p>
    <div class="sign"><div>Signature of student</div><div>Admission officer</div></div>
  </div>`;
  return document(`Admission Form — ${fullName(student)}`, body, STYLE);
};
