// Types shared by the service core (HTTP, auth, dispatch, documents) and the domains.
import type { Db } from '../data/engine';
import type { UploadStore } from '../data/uploads';

export type { Db };

/** Request parameters: the query string of a GET or the text fields of a multipart POST. */
export type Params = Readonly<Record<string, string>>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A deployment's settings that services read (README, "Settings"). */
export interface ServiceSettings {
  /** Minutes a final exam stays open beyond its duration; null: the duration again plus 10. */
  finalExamGraceMinutes: number | null;
  /** Help-desk tickets one student may raise within 24 hours ... */
  ticketsPerDay: number;
  /** ... and the bytes of their photos. */
  ticketPhotoBytesPerDay: number;
}

export const DEFAULT_SERVICE_SETTINGS: ServiceSettings = {
  finalExamGraceMinutes: null,
  ticketsPerDay: 20,
  ticketPhotoBytesPerDay: 20 * 1024 * 1024,
};

/** The signed-in student behind the request's bearer token. */
export interface AuthStudent {
  studentId: number;
  instituteId: number;
  sessionId: number;
  /** The student's user name (sign-in throttling of the password check in changePassword). */
  username: string;
}

export interface LinkMaker {
  /** Absolute URL of a public file served by the service (pictures, course PDF files), e.g. "media/courses/web.png". */
  media(path: string): string;
  /** Absolute, signed and expiring URL of a printable document rendered by a DocumentRenderer. */
  document(kind: string, id: string | number): string;
  /** Absolute URL of any path of the service (e.g. the verification page). */
  page(path: string): string;
}

export interface RenderedDocument {
  contentType: string;
  body: string | Buffer;
}

/** Where documents that need more than the database (uploaded photos) find their files. */
export interface DocumentEnv {
  uploads: UploadStore;
}

/** Renders one printable document (receipt, certificate ...) from the database; null when unknown. */
export type DocumentRenderer = (
  db: Db,
  id: string,
  links: LinkMaker,
  env?: DocumentEnv,
) => Promise<RenderedDocument | null>;

export type DocumentTable = Readonly<Record<string, DocumentRenderer>>;

/** What the people seed hands to the learning seed: the institute and the demo students by role. */
export interface SeedPeople {
  instituteId: number;
  /** Demo students by role key: 'graduate' (certificate issued), 'candidate' (result pending, exams open), 'newcomer'. */
  students: Readonly<Record<'graduate' | 'candidate' | 'newcomer', number>>;
}
