// From a request's parameters to a service's reply: lookup, token, presence, scope, form and schema
// checks, then the handler.
import type { UploadStore } from '../data/uploads';
import { isPromise, type Maybe } from './maybe';
import { Messages, refusal, Refused } from './refusal';
import type { AuthKit, Reply, ServiceDef, ServiceTable } from './service';
import { inScope, type SessionResult } from './session';
import type { AuthStudent, Db, LinkMaker, Params, ServiceSettings, UploadedFile } from './types';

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
  uploads: UploadStore;
  auth: AuthKit;
  settings: ServiceSettings;
}

export interface DispatchResult {
  /** The service name when it is one of the table's, for the request log. */
  service: string | null;
  status: number;
  body: Reply;
}

// No closures are made on the way of a request that needs no waiting: this runs on every request
// (and the dev loader names each closure).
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

  if (def.auth === 'student' || input.authorization !== undefined) {
    const session = env.auth.sessions.resolve(input.authorization, env.now());
    if (isPromise(session)) {
      return session.then((found) => withSession(def, params, input, env, found));
    }
    return withSession(def, params, input, env, session);
  }
  return withSession(def, params, input, env, null);
}

function withSession(
  def: ServiceDef,
  params: Params,
  input: DispatchInput,
  env: DispatchEnv,
  session: SessionResult | null,
): Maybe<DispatchResult> {
  const name = def.name;
  let student: AuthStudent | null = null;
  if (session?.kind === 'ok') student = session.student;
  else if (session && def.auth === 'student') {
    return refuse(name, session.kind === 'none' ? Messages.noSession : Messages.studentInactive);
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
      uploads: env.uploads,
      clientIp: input.clientIp,
      auth: env.auth,
      settings: env.settings,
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
