// From a request's parameters to a service's reply: lookup, token, presence, scope, form and schema
// checks, then the handler.
import { Messages, refusal, Refused } from './refusal';
import type { AuthKit, Reply, ServiceTable } from './service';
import { inScope } from './session';
import type { AuthStudent, Db, LinkMaker, Params, UploadedFile } from './types';

export interface DispatchInput {
  method: 'GET' | 'POST';
  /** The query string's parameters. */
  query: Params;
  /** The form fields of a POST. */
  body: Params;
  files: readonly UploadedFile[];
  authorization: string | undefined;
  clientIp: string;
}

export interface DispatchEnv {
  db: Db;
  links: LinkMaker;
  now: () => Date;
  uploadDir: string;
  auth: AuthKit;
}

export interface DispatchResult {
  /** The service name when it is one of the table's, for the request log. */
  service: string | null;
  status: number;
  body: Reply;
}

export async function dispatch(
  table: ServiceTable,
  input: DispatchInput,
  env: DispatchEnv,
): Promise<DispatchResult> {
  const name = input.body.service ?? input.query.service;
  if (!name) return { service: null, status: 200, body: refusal(Messages.missingService) };
  const def = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!def) return { service: null, status: 200, body: refusal(Messages.unknownService(name)) };
  const refuse = (message: string, status = 200): DispatchResult => ({
    service: name,
    status,
    body: refusal(message),
  });

  // A post-only service reads its form alone: what a URL carries is never taken for it.
  const params: Params =
    input.method === 'GET'
      ? input.query
      : def.postOnly
        ? input.body
        : { ...input.query, ...input.body };

  let student: AuthStudent | null = null;
  if (def.auth === 'student' || input.authorization !== undefined) {
    const session = env.auth.sessions.resolve(input.authorization, env.now());
    if (session.kind === 'ok') student = session.student;
    else if (def.auth === 'student') {
      return refuse(session.kind === 'none' ? Messages.noSession : Messages.studentInactive);
    }
  }

  const missing = def.required.filter((param) => params[param] === undefined);
  if (missing.length > 0) return refuse(Messages.missingParameter(missing));
  if (def.auth === 'student' && student && !inScope(params, student)) {
    return refuse(Messages.accessDenied);
  }
  if (def.postOnly && input.method === 'GET') return refuse(Messages.postOnly(name), 405);

  const parsed = def.params.safeParse(params);
  if (!parsed.success) {
    return refuse(
      Messages.invalidParameter(String(parsed.error.issues[0]?.path[0] ?? 'parameter')),
    );
  }

  try {
    const body = await def.handle({
      params: parsed.data,
      student,
      files: input.files,
      db: env.db,
      links: env.links,
      now: env.now,
      uploadDir: env.uploadDir,
      clientIp: input.clientIp,
      auth: env.auth,
    });
    return { service: name, status: 200, body };
  } catch (error) {
    if (error instanceof Refused) return refuse(error.message, error.status);
    throw error;
  }
}
