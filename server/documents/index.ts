// Printable documents of the people side, by the kind in their signed links.
import type { DocumentTable } from '../core/types';

export const peopleDocuments: DocumentTable = {};
