// The purchased-course record shared by the course list and the dashboard.
import type { PurchasedCourse } from '../../contract';
import type { LinkMaker } from '../core/types';
import { dayText } from '../shared/dates';
import { mediaUrl } from '../shared/media';
import { rupees } from '../shared/money';
import type { CourseCardRow } from './data/enrolments';
import { DOCUMENT_KINDS } from './documents/kinds';

/** The final exam is behind the student once taken, and for good once the certificate is out. */
export function examsClosed(
  enrolment: Pick<CourseCardRow, 'final_taken_at' | 'certificate_issued_on'>,
): boolean {
  // Either date is enough: a certificate closes the exams even where final_taken_at is null.
  return enrolment.final_taken_at !== null || enrolment.certificate_issued_on !== null;
}

/**
 * Turns a joined enrolment row into the record the client receives, so the mixed spelling of the
 * keys belongs to the contract. After a final exam without a certificate, exam_button_status is
 * "1", CERTIFICATE is 0 and both document paths are empty.
 */
export function courseRecord(enrolment: CourseCardRow, links: LinkMaker): PurchasedCourse {
  // One flag decides CERTIFICATE and both paths, so a link never appears without the certificate.
  // The admission form and ID card don't depend on it; their links carry the enrolment's id, not
  // the student's.
  const certified = enrolment.certificate_issued_on !== null;
  return {
    STUD_COURSE_DETAIL_ID: enrolment.id,
    INSTITUTE_COURSE_ID: enrolment.institute_course_id,
    COURSE_ID: enrolment.course_id,
    INSTITUTE_ID: enrolment.institute_id,
    COURSE_NAME: enrolment.course_name,
    COURSE_CODE: enrolment.course_code,
    COURSE_FEES: rupees(enrolment.fees_paise),
    JOINED_ON: dayText(enrolment.joined_on),
    EXAM_STATUS: enrolment.exam_status,
    exam_button_status: examsClosed(enrolment) ? '1' : '0',
    CERTIFICATE: certified ? 1 : 0,
    CERTIFICATE_PATH: certified ? links.document(DOCUMENT_KINDS.certificate, enrolment.id) : '',
    MARKSHEET_PATH: certified ? links.document(DOCUMENT_KINDS.marksheet, enrolment.id) : '',
    ADMISSION_FORM: links.document(DOCUMENT_KINDS.admissionForm, enrolment.id),
    ID_CARD: links.document(DOCUMENT_KINDS.idCard, enrolment.id),
    BCK_IMAGE: mediaUrl(links, enrolment.card_image),
  };
}
