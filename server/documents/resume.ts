// The student's printable documents: résumé, ID card and admission form.
import { learningHook } from '../core/learningHooks';
import type { Db, DocumentRenderer, LinkMaker, RenderedDocument } from '../core/types';
import { findInstitute, type InstituteRow } from '../data/institutes';
import { findStudent, type StudentRow } from '../data/students';
import { mediaOrNull, photoUrl } from '../services/common';
import { dayMonthYear } from '../services/format';
import { esc, fieldRows, htmlPage } from './html';

/**
 * The common first step of the renderers here. It gives null for a malformed id, an unknown
 * student or an institute that can't be found, and each renderer passes that null on instead of a
 * page.
 */
function load(db: Db, id: string): { student: StudentRow; institute: InstituteRow } | null {
  // Digits only, so "", "-1" and "1e3" are refused before Number sees them. Twelve digits stay far
  // below the largest integer a number holds exactly, so the id can't be rounded to another
  // student's.
  if (!/^\d{1,12}$/.test(id)) return null;
  const student = findStudent(db, Number(id));
  // The institute comes from the student's own row; without a student the lookup is skipped and
  // institute is undefined too.
  const institute = student && findInstitute(db, student.institute_id);
  return student && institute ? { student, institute } : null;
}

/**
 * The charset matters: the pages contain characters outside ASCII, such as "é", "·" and "—".
 */
const html = (body: string): RenderedDocument => ({
  contentType: 'text/html; charset=utf-8',
  body,
});

/**
 * The trim drops the stray space when one of the two names is empty. The result is raw text, so it
 * goes through esc wherever it is put into markup.
 */
const fullName = (s: StudentRow) => `${s.first_name} ${s.last_name}`.trim();

/**
 * Returns markup only; the page that uses it must add HEADER_STYLE to its own styles, as
 * renderAdmissionForm does. Without a logo the img element is left out and the text stands alone.
 */
function instituteHeader(institute: InstituteRow, links: LinkMaker, title: string): string {
  const logo = mediaOrNull(links, institute.logo_path);
  return `<header class="inst">
  ${logo ? `<img src="${esc(logo)}" alt="" width="72" height="60">` : ''}
  <div><div class="inst-name">${esc(institute.name)}</div>
  <div class="muted">${esc(institute.address)} · ${esc(institute.mobile)} · ${esc(institute.email)}</div></div>
</header>
<h1 class="doc-title">${esc(title)}</h1>`;
}

/**
 * Styles for the class names instituteHeader writes; rename them in both places together.
 */
const HEADER_STYLE = `
  header.inst { display: flex; gap: 16px; align-items: center; border-bottom: 3px solid #d1214a;
    padding-bottom: 12px; }
  header.inst img { object-fit: contain; }
  .inst-name { font-size: 22px; font-weight: 700; color: #1d114d; }
  h1.doc-title { text-align: center; font-size: 20px; letter-spacing: .12em; margin: 20px 0;
    text-transform: uppercase; }
`;

/** Courses as the learning side reports them on the dashboard, for the résumé. */
function courseLines(db: Db, student: StudentRow, links: LinkMaker): string[] {
  // Looked up on each call, not once at import. When no hook is there the list is empty, and the
  // résumé still renders with its "Student of" line.
  const homeLearning = learningHook('homeLearning');
  if (!homeLearning) return [];
  // The entries are treated as unknown data: one that isn't an object or has no text COURSE_NAME
  // yields an empty array, which flatMap drops, so a bad entry costs one line and not the whole
  // résumé.
  return homeLearning(db, student.id, links).purchase_courses.flatMap((course) => {
    if (!course || typeof course !== 'object') return [];
    const record = course as Record<string, unknown>;
    if (typeof record.COURSE_NAME !== 'string') return [];
    // CERTIFICATE 1 prints "Name (certified)"; 0 or a missing field prints "Name (in progress)".
    const certified = record.CERTIFICATE !== 0 && record.CERTIFICATE !== undefined;
    return [`${record.COURSE_NAME}${certified ? ' (certified)' : ' (in progress)'}`];
  });
}

/**
 * Builds the résumé from the student's row, the institute and the courses of the learning hook.
 * Empty free text shows a dash, so a sparsely filled profile keeps all its headings.
 */
export const renderResume: DocumentRenderer = (db, id, links) => {
  const found = load(db, id);
  if (!found) return null;
  const { student, institute } = found;
  // Skills are stored as one comma-separated text: "Word, , Excel " becomes ["Word", "Excel"]. An
  // empty text splits into one empty piece, which the filter removes, so the list is truly empty
  // and gets the dash.
  const skills = student.skills
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const courses = courseLines(db, student, links);
  // Escapes the items itself, so it takes raw text; escaping them beforehand would show entities
  // on the page. The courses list never falls back to the dash, because the "Student of" line is
  // always appended to it.
  const list = (items: string[]) =>
    items.length ? `<ul>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ul>` : '<p>—</p>';
  return html(
    htmlPage(
      `Résumé of ${fullName(student)}`,
      `<div class="sheet resume">
  <div class="top">
    <img class="photo" src="${esc(photoUrl(links, student))}" alt="" width="120" height="120">
    <div>
      <h1>${esc(fullName(student))}</h1>
      <div>${esc(student.mobile)} · ${esc(student.email)}</div>
      <div class="muted">${esc(student.address)}</div>
    </div>
  </div>
  <h2>Career objective</h2><p>${esc(student.career_objective) || '—'}</p>
  <h2>Education</h2><p>${esc(student.qualification) || '—'}</p>
  <h2>Computer courses</h2>${list([...courses, `Student of ${institute.name} since ${dayMonthYear(student.admitted_on)}`])}
  <h2>Skills</h2>${list(skills)}
  <h2>Personal details</h2>
  ${fieldRows([
    ['Date of birth', dayMonthYear(student.dob)],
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

/**
 * Inactive students get a card too; its Status row says "Inactive" for any active value other than
 * 1.
 */
export const renderIdCard: DocumentRenderer = (db, id, links) => {
  const found = load(db, id);
  if (!found) return null;
  const { student, institute } = found;
  // Null when there is no logo to show; the band then holds the institute's name alone.
  const logo = mediaOrNull(links, institute.logo_path);
  return html(
    htmlPage(
      `ID card of ${fullName(student)}`,
      `<div class="card">
  <div class="band">${logo ? `<img src="${esc(logo)}" alt="" width="48" height="40">` : ''}
    <span>${esc(institute.name)}</span></div>
  <div class="label">STUDENT IDENTITY CARD</div>
  <img class="photo" src="${esc(photoUrl(links, student))}" alt="" width="110" height="110">
  <div class="name">${esc(fullName(student))}</div>
  <div class="code">${esc(student.student_code)}</div>
  ${fieldRows([
    ['Date of birth', dayMonthYear(student.dob)],
    ['Mobile', student.mobile],
    ['Admitted on', dayMonthYear(student.admitted_on)],
    ['Status', student.active === 1 ? 'Active' : 'Inactive'],
  ])}
  <div class="foot">${esc(institute.address)} · ${esc(institute.mobile)}</div>
</div>`,
      `.card { width: 340px; margin: 32px auto; background: #fff; border-radius: 16px;
         overflow: hidden; box-shadow: 0 4px 18px rgba(30,35,44,.18); text-align: center;
         padding-bottom: 12px; }
       .band { background: #d1214a; color: #fff; font-weight: 700; padding: 12px; display: flex;
         gap: 10px; align-items: center; justify-content: center; }
       .label { background: #1d114d; color: #fff; font-size: 12px; letter-spacing: .15em;
         padding: 4px; }
       .photo { border-radius: 12px; object-fit: cover; margin: 16px auto 8px; display: block;
         border: 3px solid #f3d3db; }
       .name { font-size: 20px; font-weight: 700; }
       .code { color: #d1214a; font-weight: 600; margin-bottom: 8px; letter-spacing: .08em; }
       .card table.fields { width: 88%; margin: 0 auto; font-size: 14px; }
       .foot { font-size: 11px; color: #6a7280; margin-top: 10px; padding: 0 12px; }`,
    ),
  );
};

/**
 * Lists the stored details with space for two signatures. Unlike the ID card it takes its heading
 * from instituteHeader, which is why HEADER_STYLE leads its styles.
 */
export const renderAdmissionForm: DocumentRenderer = (db, id, links) => {
  const found = load(db, id);
  if (!found) return null;
  const { student, institute } = found;
  return html(
    htmlPage(
      `Admission form of ${fullName(student)}`,
      `<div class="sheet">
  ${instituteHeader(institute, links, 'Admission Form')}
  <div class="grid">
    <div>${fieldRows([
      ['Student code', student.student_code],
      ['Date of admission', dayMonthYear(student.admitted_on)],
      ['First name', student.first_name],
      ['Last name', student.last_name],
      ["Father's name", student.father_name],
      ['Date of birth', dayMonthYear(student.dob)],
      ['Gender', student.gender],
    ])}</div>
    <img class="photo" src="${esc(photoUrl(links, student))}" alt="" width="130" height="150">
  </div>
  <h2>Contact</h2>
  ${fieldRows([
    ['Mobile number', student.mobile],
    ['E-mail', student.email],
    ['Permanent address', student.address],
  ])}
  <h2>Education</h2>
  ${fieldRows([['Highest qualification', student.qualification]])}
  <p class="muted">I agree to follow the rules of the institute and its terms and conditions.</p>
  <div class="signs"><span>Signature of the student</span><span>Signature of the centre head</span></div>
</div>`,
      `${HEADER_STYLE}
       .grid { display: grid; grid-template-columns: 1fr 150px; gap: 24px; align-items: start; }
       .grid .photo { border: 1px solid #c3c9d2; object-fit: cover; padding: 4px; }
       .signs { display: flex; justify-content: space-between; margin-top: 64px; }
       .signs span { border-top: 1px solid #1e232c; padding-top: 4px; min-width: 200px;
         text-align: center; }`,
    ),
  );
};
