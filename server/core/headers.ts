// The headers every reply of the service carries, with the request's id (the `reqId` of its log
// lines). Set by each route itself: a hook on every request would cost the JSON endpoint a tenth of
// a bare route's time.
import type { FastifyReply } from 'fastify';

export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

export function secured(reply: FastifyReply): FastifyReply {
  return reply.headers(SECURITY_HEADERS).header('x-request-id', reply.request.id);
}
