// The learning side's printable documents by kind.
import type { DocumentTable } from '../../core/types';
import { DOCUMENT_KINDS } from './kinds';
import { renderAdmissionForm } from './admissionForm';
import { renderCertificate } from './certificate';
import { renderIdCard } from './idCard';
import { renderMarksheet } from './marksheet';
import { renderReceipt } from './receipt';

/**
 * Maps each kind string to the renderer for it, so a caller holding a kind and an id can get the
 * page; a new document needs an entry in DOCUMENT_KINDS and one here.
 */
export const learningDocuments: DocumentTable = {
  [DOCUMENT_KINDS.receipt]: renderReceipt,
  [DOCUMENT_KINDS.certificate]: renderCertificate,
  [DOCUMENT_KINDS.marksheet]: renderMarksheet,
  [DOCUMENT_KINDS.admissionForm]: renderAdmissionForm,
  [DOCUMENT_KINDS.idCard]: renderIdCard,
};
