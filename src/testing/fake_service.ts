// A small in-test stand-in for the web service: answers by service name and records every request.
// Replies are typed by the service contract; a test that feeds a deliberately odd reply says so with
// `odd` instead of `body`.
import { Settings } from '../config';
import type { AnswerOf, ServiceName } from '../manage/contract';

export interface RecordedRequest {
  method: string;
  /** The text after the endpoint address: "?service=..." for GET, "" for POST. */
  query: string;
  headers: Record<string, string>;
  /** Multipart fields in order (POST only). */
  fields: [string, string][];
  service: string;
}

export interface FakeReply<R = unknown> {
  status?: number;
  /** A reply of the service's own shape. */
  body?: R;
  /** A reply of any other shape (missing keys, wrong types, a list for a record ...). */
  odd?: unknown;
  /** Raw body text; wins over `body`. */
  text?: string;
  contentType?: string;
  /** Throw this as a transport failure instead of answering. */
  fail?: string;
  /** Hold the reply until this promise settles. */
  delay?: Promise<void>;
  /** Hold the body, once the status has arrived, until this promise settles. */
  bodyDelay?: Promise<void>;
  /** The connection breaks after the status, while the body comes in. */
  bodyFail?: string;
}

export type FakeHandler<R = unknown> = FakeReply<R> | ((req: RecordedRequest) => FakeReply<R>);

/** The stand-in's table: per service, its reply (or a function of the request). */
export type FakeTable = { [S in ServiceName]?: FakeHandler<AnswerOf<S>> };

interface FormPart {
  fieldName: string;
  string?: string;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (h && typeof h === 'object' && !Array.isArray(h) && !(h instanceof Headers)) {
    for (const [k, v] of Object.entries(h as Record<string, string>)) out[k] = v;
  }
  return out;
}

function fieldsOf(body: unknown): [string, string][] {
  const parts = (body as { getParts?: () => FormPart[] })?.getParts?.();
  if (parts) return parts.map((p) => [p.fieldName, p.string ?? '']);
  if (body instanceof FormData) {
    return [...(body as unknown as Iterable<[string, string]>)].map(([k, v]) => [k, String(v)]);
  }
  return [];
}

/** Replaces global fetch; returns the list the requests are recorded in. */
export function installFakeService(table: FakeTable): RecordedRequest[] {
  return installRawService(table as Record<string, FakeHandler>);
}

/** The same for transport tests that talk to a made-up service name. */
export function installRawService(table: Record<string, FakeHandler>): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  const fake = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const query = url.startsWith(Settings.ServiceEndpoint)
      ? url.slice(Settings.ServiceEndpoint.length)
      : url;
    const fields = fieldsOf(init?.body);
    const service =
      new URLSearchParams(query.replace(/^\?/, '')).get('service') ??
      fields.find(([k]) => k === 'service')?.[1] ??
      '';
    const req: RecordedRequest = {
      method: init?.method ?? 'GET',
      query,
      headers: headersOf(init),
      fields,
      service,
    };
    requests.push(req);
    const handler = table[service];
    const reply: FakeReply =
      handler === undefined
        ? { status: 404, body: {} }
        : typeof handler === 'function'
          ? handler(req)
          : handler;
    if (reply.delay) await reply.delay;
    if (reply.fail !== undefined) throw new TypeError(reply.fail);
    const text =
      reply.text ?? ('odd' in reply ? JSON.stringify(reply.odd) : JSON.stringify(reply.body ?? {}));
    const contentType = reply.contentType ?? 'application/json';
    return {
      status: reply.status ?? 200,
      headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? contentType : null) },
      text: async () => {
        if (reply.bodyDelay) await reply.bodyDelay;
        if (reply.bodyFail !== undefined) throw new TypeError(reply.bodyFail);
        return text;
      },
    } as unknown as Response;
  };
  global.fetch = jest.fn(fake) as unknown as typeof fetch;
  return requests;
}
