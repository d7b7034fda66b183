// Courses, payments, exams, attendance and online classes: services, documents, seed and admin actions.
// Filled in by the learning domain; the core imports only this file.
import type { DocumentTable, ServiceTable } from '../core/types';

export const learningServices: ServiceTable = {};
export const learningDocuments: DocumentTable = {};
