// Printable documents of the people side, by the kind in their signed links.
import type { DocumentTable } from '../../core/types';
import { renderResume } from './resume';
import { renderTicketPhoto } from './ticketPhoto';

export const peopleDocuments: DocumentTable = {
  resume: renderResume,
  'ticket-photo': renderTicketPhoto,
};
