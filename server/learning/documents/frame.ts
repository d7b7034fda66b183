// The letterhead shared by the learning documents.
import { esc, htmlPage } from '../../shared/html';
import type { LinkMaker, RenderedDocument } from '../../core/types';
import type { StudentCardRow } from '../data/people';
import { mediaUrl } from '../../shared/media';

/**
 * Holds what the learning documents share: the base style, the letterhead, the page wrapper, and
 * small helpers for names, course titles and ids. A renderer first turns its id text into a number
 * with idOf, then builds its body, and finally passes the body to document, which returns it as an
 * HTML response.
 */
const STYLE = `
  .head { display: flex; align-items: center; gap: 16px; border-bottom: 3px solid #d1214a;
    padding-bottom: 14px; margin-bottom: 20px; }
  .head img { width: 64px; height: 54px; object-fit: contain; }
  .head .name { font-size: 22px; font-weight: 700; color: #1d114d; }
  .head .sub { color: #6a7280; font-size: 13px; }
  .title { text-align: center; font-size: 20px; letter-spacing: .12em; text-transform: uppercase;
    color: #1d114d; margin: 8px 0 20px; }
  .photo { width: 110px; height: 130px; object-fit: cover; border: 1px solid #d9dde3; }
  .code { font-family: "SFMono-Regular", Consolas, monospace; font-weight: 700; letter-spacing: .08em; }
  .sign { display: flex; justify-content: space-between; margin-top: 48px; color: #6a7280; }
  .sign div { border-top: 1px solid #9aa1ad; padding-top: 6px; min-width: 180px; text-align: center; }
`;

export function letterhead(student: StudentCardRow, links: LinkMaker): string {
  const logo = mediaUrl(links, student.institute_logo);
  // The logo tag is left out when there is no URL for it. The filter drops a missing mobile or
  // email, so the separator dot appears just between two present values.
  return `<div class="head">${logo ? `<img src="${esc(logo)}" alt="">` : ''}<div>
    <div class="name">${esc(student.institute_name)}</div>
    <div class="sub">${esc(student.institute_address)}</div>
    <div class="sub">${esc([student.institute_mobile, student.institute_email].filter(Boolean).join(' · '))}</div>
  </div></div>`;
}

export function document(title: string, body: string, style = ''): RenderedDocument {
  // The document's own style comes after the shared one, so at equal specificity its rules win.
  return { contentType: 'text/html; charset=utf-8', body: htmlPage(title, body, STYLE + style) };
}

export function fullName(student: StudentCardRow): string {
  return `${student.first_name} ${student.last_name}`.trim();
}

/** "Diploma in Computer Applications (DCA)" stays as it is; "Tally Prime with GST" gains its code. */
export function courseTitle(name: string, code: string): string {
  // The brackets are part of the search: a name that holds the code without them still gains it,
  // as "DCA Basics" with DCA becomes "DCA Basics (DCA)".
  return name.includes(`(${code})`) ? name : `${name} (${code})`;
}

/** A renderer id as a database id; null for anything else. */
export function idOf(text: string): number | null {
  // One to twelve digits with no leading zero, so "0", "007", "-5" and "12a" give null. The
  // largest, 999999999999, is still exact as a JavaScript number.
  return /^[1-9]\d{0,11}$/.test(text) ? Number(text) : null;
}
