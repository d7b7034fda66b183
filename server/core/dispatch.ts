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

/** A value, or the promise of one: the services that need no waiting are answered without any. */
export type Maybe<T> = T | Promise<T>;

export function isPromise<T>(value: Maybe<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

// No closures are made here: this runs on every request (and the dev loader names each closure).
export function dispatch(
  table: ServiceTable,
  input: DispatchInput,
  env: DispatchEnv,
): Maybe<DispatchResult> {
  const name = input.body.service ?? input.query.service;
  if (!name) return refuse(null, Messages.missingService);
  const def = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!def) return refuse(null, Messages.unknownService(name));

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
      return refuse(name, session.kind === 'none' ? Messages.noSession : Messages.studentInactive);
    }
  }

  const missing = missingOf(def.required, params);
  if (missing.length > 0) return refuse(name, Messages.missingParameter(missing));
  if (def.auth === 'student' && student && !inScope(params, student)) {
    return refuse(name, Messages.accessDenied);
  }
  if (def.postOnly && input.method === 'GET') return refuse(name, Messages.postOnly(name), 405);

  const parsed = def.params.safeParse(params);
  if (!parsed.success) {
    const field = String(parsed.error.issues[0]?.path[0] ?? 'parameter');
    return refuse(name, Messages.invalidParameter(field));
  }

  try {
    const body = def.handle({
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
    if (!isPromise(body)) return { service: name, status: 200, body };
    return body.then(
      (answer) => ({ service: name, status: 200, body: answer }),
      (error: unknown) => refusedBy(name, error),
    );
  } catch (error) {
    return refusedBy(name, error);
  }
}

function missingOf(required: readonly string[], params: Params): string[] {
  const missing: string[] = [];
  for (const param of required) if (params[param] === undefined) missing.push(param);
  return missing;
}

function refuse(service: string | null, message: string, status = 200): DispatchResult {
  return { service, status, body: refusal(message) };
}

/** A core refusal thrown on the way (a busy hash pool) is answered as such; anything else goes on. */
function refusedBy(service: string, error: unknown): DispatchResult {
  if (error instanceof Refused) return refuse(service, error.message, error.status);
  throw error;
}
