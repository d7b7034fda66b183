// From a request's parameters to a service's reply: lookup, token, presence and scope checks.
import { Messages, Refusal, refusalReply } from './refusal';
import { inScope, resolveSession } from './session';
import type {
  AuthStudent,
  Db,
  LinkMaker,
  Params,
  Reply,
  ServiceTable,
  UploadedFile,
} from './types';

export interface DispatchInput {
  params: Params;
  files: readonly UploadedFile[];
  authorization: string | undefined;
  clientIp: string;
}

export interface DispatchEnv {
  db: Db;
  links: LinkMaker;
  now: () => Date;
  uploadDir: string;
}

export interface DispatchResult {
  /** The service name when it is one of the table's, for the request log. */
  service: string | null;
  body: Reply;
}

export async function dispatch(
  table: ServiceTable,
  input: DispatchInput,
  env: DispatchEnv,
): Promise<DispatchResult> {
  const name = input.params.service;
  if (!name) return { service: null, body: refusalReply(Messages.missingService) };
  const def = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!def) return { service: null, body: refusalReply(Messages.unknownService(name)) };
  const refuse = (message: string) => ({ service: name, body: refusalReply(message) });

  const session = resolveSession(env.db, input.authorization, env.now());
  let student: AuthStudent | null = session.kind === 'ok' ? session.student : null;
  if (def.auth === 'student') {
    if (session.kind === 'none') return refuse(Messages.noSession);
    if (session.kind === 'deactivated') return refuse(Messages.studentInactive);
  } else if (session.kind !== 'ok') {
    student = null;
  }

  const missing = def.required.filter((param) => input.params[param] === undefined);
  if (missing.length > 0) return refuse(Messages.missingParameter(missing));
  if (def.auth === 'student' && student && !inScope(input.params, student)) {
    return refuse(Messages.accessDenied);
  }

  try {
    const body = await def.handle({
      params: input.params,
      files: input.files,
      student,
      db: env.db,
      links: env.links,
      now: env.now,
      uploadDir: env.uploadDir,
      clientIp: input.clientIp,
    });
    return { service: name, body };
  } catch (error) {
    if (error instanceof Refusal) {
      return { service: name, body: refusalReply(error.message, error.extra) };
    }
    throw error;
  }
}
