// The service's log: Fastify's pino logger, one JSON object a line on standard output. A request's
// lines carry its id (`reqId`); what a request holds of secrets (the password and OTP fields, the
// bearer token, a document link's signature in its query string) never reaches a line: the
// serializers below pick the few fields a line may show, and `redact` blanks those keys should any
// code log them directly.
import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import pino, { type DestinationStream } from 'pino';

import { trustedPeer, type TrustProxy } from './trustProxy';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Keys that hold a secret wherever they are logged: form fields, headers, a link's query. */
export const SECRET_KEYS = [
  'pword',
  'password',
  'curr_password',
  'new_password',
  'confirm_password',
  'otp',
  'token',
  'authorization',
  'cookie',
  'sig',
  'secret',
  'headers',
  'query',
  'body',
] as const;

export const REDACTED = '[redacted]';

/** The levels at which a request's line is written (it is built only then). */
const INFO_OR_MORE = new Set<string>(['info', 'debug', 'trace']);

/** A path without its query string (which is request data), cut to a sensible length. */
export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return (end < 0 ? url : url.slice(0, end)).slice(0, 120);
}

/** What a line may tell of a request: its method and service, or its path, and the client. */
function requestFields(request: FastifyRequest) {
  const service = request.service;
  return {
    method: request.method,
    service: service ?? undefined,
    path: service ? undefined : pathOf(request.url),
    remoteAddress: request.ip,
  };
}

/** The one line of a completed request. */
export function completedLine(request: FastifyRequest, reply: FastifyReply) {
  return Object.assign(requestFields(request), {
    statusCode: reply.statusCode,
    responseTime: Math.round(reply.elapsedTime * 100) / 100,
  });
}

/**
 * Fastify's request lines, as this service writes them: none when a request comes in, one when it
 * has been answered (`completedLine`), none of Fastify's own with the whole URL.
 */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      request.log.error({ ...completedLine(request, reply), err: error }, 'request errored');
    } else if (INFO_OR_MORE.has(request.log.level)) {
      request.log.info(completedLine(request, reply), 'request completed');
    }
  }

  override routeNotFound(): void {}
}

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  statusCode?: unknown;
  stack?: unknown;
}

const serializers = {
  // Fastify's own would show the whole URL; headers, query and body are never shown.
  req: (request: FastifyRequest) => requestFields(request),
  res: (reply: FastifyReply) => ({ statusCode: reply.statusCode }),
  // Named fields only: an error's other properties may hold what a request sent.
  err: (error: unknown) => {
    if (typeof error !== 'object' || error === null) return { message: String(error) };
    const e = error as ErrorLike;
    return {
      type: typeof e.name === 'string' ? e.name : 'Error',
      message: String(e.message ?? ''),
      ...(typeof e.code === 'string' ? { code: e.code } : {}),
      ...(typeof e.statusCode === 'number' ? { statusCode: e.statusCode } : {}),
      ...(typeof e.stack === 'string' ? { stack: e.stack } : {}),
    };
  },
};

/**
 * Where the process's lines go: standard output, or a file (the benchmark's /dev/null). Lines are
 * written without waiting: a quiet service's line leaves at once, and under load the lines that
 * come while a write is under way leave together in the next (to a pipe, as under a supervisor,
 * one write per line cost a fifth of a request's CPU). They are flushed at exit, on a fatal line
 * and after an uncaught error; only a process killed outright can lose the last few.
 */
export function logDestination(dest: number | string = 1): DestinationStream {
  return pino.destination({ dest, sync: false });
}

/**
 * The process's logger at `level`, writing to standard output unless given another destination
 * (a stream in the tests). Never pretty-printed: the log is for machines first.
 */
export function serviceLogger(
  level: LogLevel,
  destination: DestinationStream = logDestination(),
): FastifyBaseLogger {
  return pino(
    {
      level,
      serializers,
      // Top-level keys only: a nested path would be checked on every line.
      redact: { paths: [...SECRET_KEYS], censor: REDACTED },
    },
    destination,
  );
}

/** A request id a proxy may hand on: short, and nothing a log reader could be fooled by. */
const FORWARDED_ID = /^[\w.:+=/-]{1,128}$/;

/**
 * Fastify's `genReqId`: the `X-Request-Id` of a trusted proxy (TRUST_PROXY), so that a request
 * can be followed through the proxy's log and ours; otherwise a new one. Anyone else's header is
 * ignored: it could be used to mix one's requests into another's.
 */
export function requestIds(trust: TrustProxy): (request: IncomingMessage) => string {
  if (trust === false) return () => randomUUID();
  const trusted = trustedPeer(trust);
  return (request) => {
    if (!trusted(request.socket.remoteAddress ?? '', 0)) return randomUUID();
    const given = request.headers['x-request-id'];
    return typeof given === 'string' && FORWARDED_ID.test(given) ? given : randomUUID();
  };
}

export const LEVEL_CHOICES = LOG_LEVELS.join(', ');

export function isLogLevel(text: string): text is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(text);
}
