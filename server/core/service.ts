// One way to define a service: its name in the contract (which gives its parameter schema, and the
// required parameters with it), its access kind, whether it is refused over GET, and its handler,
// which gets the parsed parameters and the signed-in student and returns the reply or a refusal.
import type { z } from 'zod';

import type { AnswerOf, ParsedParamsOf, ServiceName } from '../../contract';
import { CONTRACT } from '../../contract/services';

import type { UploadStore } from '../data/uploads';
import type { HashPool } from './hashPool';
import type { SessionStore } from './session';
import type { SigninThrottle } from './signinLimit';
import type { AuthStudent, Db, LinkMaker, ServiceSettings, UploadedFile } from './types';

/** 'none': anyone may call it; 'student': only with the bearer token of a signed-in student. */
export type Access = 'none' | 'student';

/** A reply body: a record (most services) or a bare list (GetDemoExam, GetFinalExam). */
export type Reply = object;

/** What the sign-in services use beyond the database. */
export interface AuthKit {
  sessions: SessionStore;
  throttle: SigninThrottle;
  hashing: HashPool;
}

export interface ServiceContext<P, S extends AuthStudent | null> {
  params: P;
  /** The signed-in student; null only for the public services called without a token. */
  student: S;
  files: readonly UploadedFile[];
  db: Db;
  links: LinkMaker;
  now(): Date;
  /** Where uploaded files are kept (never under a web root). */
  uploads: UploadStore;
  /** The client's address as the service sees it (sign-in throttling). */
  clientIp: string;
  auth: AuthKit;
  settings: ServiceSettings;
}

type StudentOf<A extends Access> = A extends 'student' ? AuthStudent : AuthStudent | null;

/**
 * A service's declaration. Its name is one of the contract's (contract/services.ts): the handler
 * gets the parameters as the contract's schema parses them, and answers what the contract says the
 * service answers: the accepted reply or a refusal.
 */
export interface ServiceDeclaration<N extends ServiceName, A extends Access> {
  auth: A;
  /** Refused over GET: the parameters (passwords) must never be part of a URL. */
  postOnly?: boolean;
  handle(ctx: ServiceContext<ParsedParamsOf<N>, StudentOf<A>>): AnswerOf<N> | Promise<AnswerOf<N>>;
}

/** A declared service as the dispatcher sees it. */
export interface ServiceDef {
  name: ServiceName;
  auth: Access;
  /** Parameters that must be present; a missing one is refused before the handler runs. */
  required: readonly string[];
  params: z.ZodObject;
  postOnly: boolean;
  /**
   * The core checks scope for every service: a parameter named userid, student_id or user_id must
   * name the token's student, institute_id / inst_id / instituteId the token's institute.
   */
  handle(ctx: ServiceContext<unknown, AuthStudent | null>): Reply | Promise<Reply>;
}

export type ServiceTable = Readonly<Record<string, ServiceDef>>;

export function defineService<N extends ServiceName, A extends Access>(
  name: N,
  declaration: ServiceDeclaration<N, A>,
): ServiceDef {
  const params: z.ZodObject = CONTRACT[name].params;
  const shape = params.shape as Record<string, z.ZodType>;
  const required = Object.keys(shape).filter((key) => !shape[key].safeParse(undefined).success);
  return {
    name,
    auth: declaration.auth,
    required,
    params,
    postOnly: declaration.postOnly ?? false,
    handle: declaration.handle as ServiceDef['handle'],
  };
}

/** The services by the name the app sends as `service`. */
export function serviceTable(...groups: readonly (readonly ServiceDef[])[]): ServiceTable {
  const table: Record<string, ServiceDef> = {};
  for (const def of groups.flat()) {
    if (Object.hasOwn(table, def.name)) throw new Error(`Service "${def.name}" is defined twice`);
    table[def.name] = def;
  }
  return table;
}
