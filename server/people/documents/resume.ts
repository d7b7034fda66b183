// The student's generated résumé.
import type { Db, DocumentRenderer, RenderedDocument } from '../../core/types';
import { courseSummaries } from '../../learning';
import { dayText } from '../../shared/dates';
import { esc, fieldRows, htmlPage } from '../../shared/html';
import { findInstitute, type InstituteRow } from '../data/institutes';
import { findStudent, type StudentRow } from '../data/students';
import { photoUrl } from '../photos';

/**
 * Composes the résumé as a single HTML document, with the page's own styles handed to htmlPage
 * beside the body. The id comes in as text and has to pass a digit check before it is used as a
 * number. A null from load makes renderResume return null instead of a document. Blank parts of
 * the profile show a dash, so the headings stay the same for all students.
 */
function load(db: Db, id: string): { student: StudentRow; institute: InstituteRow } | null {
  // One to twelve digits: signs, decimals and blanks are refused, and a number of that length is
  // held exactly.
  if (!/^\d{1,12}$/.test(id)) return null;
  const student = findStudent(db, Number(id));
  const institute = student && findInstitute(db, student.institute_id);
  return student && institute ? { student, institute } : null;
}

const html = (body: string): RenderedDocument => ({
  contentType: 'text/html; charset=utf-8',
  body,
});

/**
 * The trim removes the space left over when one of the names is empty.
 */
const fullName = (s: StudentRow) => `${s.first_name} ${s.last_name}`.trim();

/** The student's courses, for the résumé. */
function courseLines(db: Db, student: StudentRow): string[] {
  return courseSummaries(db, student.id).map(
    (course) => `${course.name}${course.certified ? ' (certified)' : ' (in progress)'}`,
  );
}

export const renderResume: DocumentRenderer = (db, id, links) => {
  const found = load(db, id);
  if (!found) return null;
  const { student, institute } = found;
  // 'HTML, , CSS' gives HTML and CSS; an empty text gives no items, because the single blank piece
  // is filtered out.
  const skills = student.skills
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const courses = courseLines(db, student);
  // Escapes the items itself, so pass plain text; escaping beforehand would show entities on the
  // page. The dash can only appear for skills, as the course list ends with the "Student of" line.
  const list = (items: string[]) =>
    items.length ? `<ul>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ul>` : '<p>—</p>';
  return html(
    htmlPage(
      `Résumé of ${fullName(student)}`,
      `<div class="sheet resume">
  <div class="top">
    <img class="photo" src="${esc(photoUrl(links, student.photo_path))}" alt="" width="120" height="120">
    <div>
      <h1>${esc(fullName(student))}</h1>
      <div>${esc(student.mobile)} · ${esc(student.email)}</div>
      <div class="muted">${esc(student.address)}</div>
    </div>
  </div>
  <h2>Career objective</h2><p>${esc(student.career_objective) || '—'}</p>
  <h2>Education</h2><p>${esc(student.qualification) || '—'}</p>
  <h2>Computer courses</h2>${list([...courses, `Student of ${institute.name} since ${dayText(student.admitted_on)}`])}
  <h2>Skills</h2>${list(skills)}
  <h2>Personal details</h2>
  ${fieldRows([
    ['Date of birth', dayText(student.dob)],
    ['Gender', student.gender],
    ["Father's name", student.father_name],
    ['Student code', student.student_code],
  ])}
  <h2>Declaration</h2>
  <p>I declare that the details above are true to the best of my knowledge.</p>
  <p class="sign">${esc(fullName(student))}</p>
</div>`,
      `.resume .top { display: flex; gap: 24px; align-items: center; }
       .resume .photo { border-radius: 50%; object-fit: cover; border: 3px solid #f3d3db; }
       .resume h1 { font-size: 30px; color: #1d114d; }
       .sign { text-align: right; margin-top: 40px; font-style: italic; }`,
    ),
  );
};
