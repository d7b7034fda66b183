// Printable documents of the people side, by the kind in their signed links.
import type { DocumentTable } from '../core/types';
import { renderAdmissionForm, renderIdCard, renderResume } from './studentDocuments';
import { renderTicketPhoto } from './ticketPhoto';

export const peopleDocuments: DocumentTable = {
  resume: renderResume,
  'id-card': renderIdCard,
  'admission-form': renderAdmissionForm,
  'ticket-photo': renderTicketPhoto,
};
