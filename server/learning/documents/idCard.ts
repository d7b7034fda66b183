// The printable student ID card of one enrolment.
import { esc } from '../../shared/html';
import type { DocumentRenderer } from '../../core/types';
import { findEnrolmentById } from '../data/enrolments';
import { findStudentCard } from '../data/people';
import { dayText } from '../../shared/dates';
import { mediaUrl } from '../../shared/media';
import { document, fullName, idOf } from './frame';

/**
 * Builds a small ID card for one enrolment, combining the student's details with the course
 * joined. It follows the same path as the admission form, from id text to enrolment to student,
 * with null when any of them is missing. The card carries the institute's name in its own coloured
 * band instead of the shared letterhead, so its look depends mainly on the rules here.
 */
const STYLE = `
  .card { width: 340px; margin: 40px auto; border-radius: 14px; overflow: hidden; background: #fff;
    box-shadow: 0 4px 18px rgba(30, 35, 44, .18); border: 1px solid #e7e7e7; }
  .card .band { background: linear-gradient(120deg, #d1214a, #1d114d); color: #fff; padding: 14px 16px; }
  .card .band b { display: block; font-size: 16px; }
  .card .band span { font-size: 12px; opacity: .85; }
  .card .main { display: flex; gap: 14px; padding: 16px; }
  .card .main img { width: 86px; height: 104px; object-fit: cover; border-radius: 6px; border: 1px solid #d9dde3; }
  .card .who { font-size: 17px; font-weight: 700; color: #1d114d; }
  .card dl { margin: 6px 0 0; font-size: 12.5px; display: grid; grid-template-columns: auto 1fr; gap: 2px 8px; }
  .card dt { color: #6a7280; }
  .card dd { margin: 0; }
  .card .foot { background: #f6f1f3; font-size: 11.5px; color: #6a7280; padding: 8px 16px; }
`;

export const renderIdCard: DocumentRenderer = (db, id, links) => {
  const enrolmentId = idOf(id);
  // The card is tied to an enrolment and not to a student: someone with two enrolments has two
  // cards, which differ in course and joining date.
  const enrolment = enrolmentId === null ? undefined : findEnrolmentById(db, enrolmentId);
  const student = enrolment ? findStudentCard(db, enrolment.student_id) : undefined;
  if (!enrolment || !student) return null;
  const photo = mediaUrl(links, student.photo_path);
  // The narrow grid shows the course code, and the full course name goes in the foot. A missing
  // birth date or mobile prints a dash so that its label is not left without a value, and without
  // a photo the text simply takes the whole row.
  const body = `<div class="card">
    <div class="band"><b>${esc(student.institute_name)}</b><span>Student Identity Card</span></div>
    <div class="main">${photo ? `<img src="${esc(photo)}" alt="">` : ''}<div>
      <div class="who">${esc(fullName(student))}</div>
      <dl>
        <dt>Student ID</dt><dd>${esc(student.student_code)}</dd>
        <dt>Course</dt><dd>${esc(enrolment.course_code)}</dd>
        <dt>Joined</dt><dd>${esc(dayText(enrolment.joined_on))}</dd>
        <dt>Date of birth</dt><dd>${esc(student.dob ? dayText(student.dob) : '—')}</dd>
        <dt>Mobile</dt><dd>${esc(student.mobile || '—')}</dd>
      </dl></div></div>
    <div class="foot">${esc(enrolment.course_name)} · ${esc(student.institute_mobile)}</div>
  </div>`;
  return document(`ID Card — ${fullName(student)}`, body, STYLE);
};
