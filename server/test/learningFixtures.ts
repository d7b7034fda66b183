// Shared steps of the learning tests: calling services as one signed-in student, opening links.
import type { FastifyInstance } from 'fastify';

import { call, signIn, type CallResult, type DemoRole, type SignedIn } from './helpers';

export interface Student extends SignedIn {
  app: FastifyInstance;
  /** Calls a service with this student's token and `userid`; GET unless `post`. */
  ask(service: string, params?: Record<string, string>, post?: boolean): Promise<CallResult>;
}

export async function as(app: FastifyInstance, role: DemoRole): Promise<Student> {
  const me = await signIn(app, role);
  return {
    ...me,
    app,
    ask: (service, params = {}, post = false) =>
      call(
        app,
        { service, userid: String(me.studentId), ...params },
        { token: me.token, method: post ? 'POST' : 'GET' },
      ),
  };
}

/** Opens an absolute link of a reply on the app under test. */
export async function open(app: FastifyInstance, link: unknown) {
  const url = new URL(String(link));
  const response = await app.inject({ method: 'GET', url: url.pathname + url.search });
  return {
    status: response.statusCode,
    contentType: String(response.headers['content-type'] ?? ''),
    body: response.body,
    raw: response.rawPayload,
  };
}

export function records(reply: CallResult): Record<string, unknown>[] {
  const result = reply.json.result;
  if (!Array.isArray(result)) throw new Error(`no result list in ${JSON.stringify(reply.body)}`);
  return result as Record<string, unknown>[];
}

/** The one record of a list whose key has the value. */
export function pick(list: Record<string, unknown>[], key: string, value: unknown) {
  const found = list.find((r) => r[key] === value);
  if (!found) throw new Error(`no record with ${key} = ${String(value)}`);
  return found;
}

/** Keys whose values must have the given JavaScript type. */
export function assertTypes(record: Record<string, unknown>, types: Record<string, string>): void {
  for (const [key, type] of Object.entries(types)) {
    const actual = record[key] === null ? 'null' : typeof record[key];
    if (actual !== type) {
      throw new Error(`${key} is ${actual} (${JSON.stringify(record[key])}), expected ${type}`);
    }
  }
}

export interface CatalogueIds {
  /** The institute course (inst_course_id). */
  offer: number;
  /** The course itself (COURSE_ID). */
  course: number;
}

/** The demo catalogue's identifiers by course code, as getAllCourses gives them. */
export async function catalogue(student: Student): Promise<Record<string, CatalogueIds>> {
  const reply = await student.ask('getAllCourses', { student_id: String(student.studentId) });
  const ids: Record<string, CatalogueIds> = {};
  for (const r of records(reply)) {
    ids[String(r.course_code)] = { offer: Number(r.inst_course_id), course: Number(r.course_id) };
  }
  return ids;
}
