// The service's answers to requests that fail before or outside a service: unreadable addresses
// and bodies, limits, time-outs. Each is the one refusal shape with the security headers, says
// what happened, and never repeats the request's path (a reflected text is an injection's start).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { SECURITY_HEADERS, secured } from './headers';
import { completedLine } from './log';
import { Messages, refusal } from './refusal';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** What a failed request with this status is told. */
export function messageFor(status: number): string {
  if (status >= 500) return Messages.internal;
  switch (status) {
    case 408:
      return Messages.timedOut;
    case 413:
      return Messages.tooLarge;
    case 415:
      return Messages.notAForm;
    case 429:
      return Messages.tooMany;
    case 431:
      return Messages.headersTooLarge;
    default:
      return Messages.unreadable;
  }
}

/** Answers a failed request with its status and the refusal. */
export function refuseWith(reply: FastifyReply, status: number): FastifyReply {
  return secured(reply)
    .code(status)
    .type(JSON_TYPE)
    .send(refusal(messageFor(status)));
}

/**
 * The router's own errors (a path that is not valid percent-encoding). Answered before any route,
 * so without the hooks: the request's line is written here.
 */
export function frameworkError(_error: Error, request: FastifyRequest, reply: FastifyReply) {
  void refuseWith(reply, 400);
  request.log.info(completedLine(request, reply), 'request completed');
}

const STATUS_LINES: Readonly<Record<number, string>> = {
  400: '400 Bad Request',
  408: '408 Request Timeout',
  431: '431 Request Header Fields Too Large',
};

/**
 * Node's own errors, before a request exists (a request line or headers that cannot be parsed or
 * are too long, a request that took too long): written to the socket, which then closes.
 */
export function clientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (!socket.writable) return socket.destroy();
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify(refusal(messageFor(status)));
  const headers = Object.entries(SECURITY_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${STATUS_LINES[status]}\r\n${headers}` +
      `Content-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}
