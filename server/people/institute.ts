// The institute a request is answered for, and the links of its public face.
import type { AuthStudent, Db, LinkMaker } from '../core/types';
import { defaultInstitute, findInstitute, type InstituteRow } from './data/institutes';

/** The service's own page of certificate and marksheet verification. */
export const VERIFICATION_PAGE = 'verify';

/** The signed-in student's institute, or the service's first institute for public pages. */
export function instituteOf(db: Db, student: AuthStudent | null): InstituteRow | undefined {
  return student ? findInstitute(db, student.instituteId) : defaultInstitute(db);
}

export const NO_INSTITUTE = 'No institute has been set up yet.';

/** The institute's web site, or the service's page of the institute when it has none. */
export function websiteLink(links: LinkMaker, site: string | null): string {
  return site || links.page('institute');
}
