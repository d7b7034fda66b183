// Small helpers shared by the student-services handlers.
import { Refusal } from '../core/refusal';
import type { AuthStudent, LinkMaker, ServiceContext } from '../core/types';
import { defaultInstitute, findInstitute, type InstituteRow } from '../data/institutes';
import { findStudent, type StudentRow } from '../data/students';

export const NO_PHOTO = 'institute/students/no-photo.png';

/** The signed-in student; the core guarantees one for services that need a token. */
export function signedIn(ctx: ServiceContext): AuthStudent {
  if (!ctx.student) throw new Error('service needs a signed-in student');
  return ctx.student;
}

export function currentStudent(ctx: ServiceContext): StudentRow {
  const student = findStudent(ctx.db, signedIn(ctx).studentId);
  if (!student) throw new Refusal('Student not found.');
  return student;
}

/** The signed-in student's institute, or the service's first institute for public pages. */
export function instituteFor(ctx: ServiceContext): InstituteRow {
  const institute = ctx.student
    ? findInstitute(ctx.db, ctx.student.instituteId)
    : defaultInstitute(ctx.db);
  if (!institute) throw new Refusal('No institute has been set up yet.');
  return institute;
}

export function mediaOrNull(links: LinkMaker, mediaPath: string | null): string | null {
  return mediaPath ? links.media(mediaPath) : null;
}

export function photoUrl(links: LinkMaker, student: StudentRow): string {
  return links.media(student.photo_path || NO_PHOTO);
}

export function websiteLink(links: LinkMaker, institute: InstituteRow): string {
  return institute.website_link || links.page('institute');
}

export const VERIFICATION_PAGE = 'verify';
