// Contract between the service core (HTTP, auth, dispatch, documents) and the service handlers.
import type Database from 'better-sqlite3';

export type Db = Database.Database;

/** Request parameters: the query string of a GET or the text fields of a multipart POST. */
export type Params = Readonly<Record<string, string>>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** The signed-in student behind the request's bearer token. */
export interface AuthStudent {
  studentId: number;
  instituteId: number;
  sessionId: number;
}

export interface LinkMaker {
  /** Absolute URL of a public file served by the service (pictures, course PDF files), e.g. "media/courses/web.png". */
  media(path: string): string;
  /** Absolute, signed and expiring URL of a printable document rendered by a DocumentRenderer. */
  document(kind: string, id: string | number, ttlSeconds?: number): string;
  /** Absolute URL of any path of the service (e.g. the verification page). */
  page(path: string): string;
}

export interface ServiceContext {
  params: Params;
  files: readonly UploadedFile[];
  /** Null only for the services that need no token. */
  student: AuthStudent | null;
  db: Db;
  links: LinkMaker;
  now(): Date;
  /** Directory for uploaded files (outside any web root). */
  uploadDir: string;
  /** The client's address as the service sees it (sign-in rate limit). */
  clientIp?: string;
}

/** A reply body: a record (most services) or a bare list (GetDemoExam, GetFinalExam). */
export type Reply = Record<string, unknown> | unknown[];

export interface ServiceDef {
  /** 'none' only for studentLogin, about, privacyPolicy and termsCondition. */
  auth: 'none' | 'student';
  /** Parameters that must be present; a missing one is refused before the handler runs. */
  required: readonly string[];
  /**
   * The core checks scope for every service: a parameter named userid, student_id or user_id must
   * name the token's student, institute_id / inst_id / instituteId the token's institute.
   */
  handle(ctx: ServiceContext): Reply | Promise<Reply>;
}

export type ServiceTable = Readonly<Record<string, ServiceDef>>;

export interface RenderedDocument {
  contentType: string;
  body: string | Buffer;
}

/** Renders one printable document (receipt, certificate ...) from the database; null when unknown. */
export type DocumentRenderer = (
  db: Db,
  id: string,
  links: LinkMaker,
  env?: DocumentEnv,
) => RenderedDocument | null;

export type DocumentTable = Readonly<Record<string, DocumentRenderer>>;

/** What the people seed hands to the learning seed: the institute and the demo students by role. */
export interface SeedPeople {
  instituteId: number;
  /** Demo students by role key: 'graduate' (certificate issued), 'candidate' (result pending, exams open), 'newcomer'. */
  students: Readonly<Record<'graduate' | 'candidate' | 'newcomer', number>>;
}

/** Where documents that need more than the database (uploaded photos) find their files. */
export interface DocumentEnv {
  uploadDir: string;
}
