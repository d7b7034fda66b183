// Cross-origin answers for the endpoint: a browser page served from another origin (Metro's web
// server while developing, or a page an institute hosts elsewhere) may call the service when its
// origin is listed in ALLOWED_ORIGINS. Other origins get no CORS headers, so the browser keeps the
// replies from them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { secured } from './headers';
import { refusal } from './refusal';

const METHODS = 'GET, POST';
// What the app's requests carry beyond the simple ones: the session token, the JSON content type of
// its GETs and the reply-type hint of its text reads.
const REQUEST_HEADERS = 'Authorization, Content-Type, responseType';
/** How long a browser may reuse a preflight answer, in seconds. */
const PREFLIGHT_MAX_AGE = '600';
const JSON_TYPE = 'application/json; charset=utf-8';

export const ORIGIN_REFUSED = 'Requests from this origin are not allowed.';

function allowedOrigin(request: FastifyRequest, allowed: ReadonlySet<string>): string | null {
  const origin = request.headers.origin;
  return origin && allowed.has(origin) ? origin : null;
}

function preflight(allowed: ReadonlySet<string>) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    secured(reply).header('vary', 'Origin');
    if (request.headers.origin === undefined) {
      // A plain OPTIONS, not a browser's question.
      return reply.code(204).header('allow', `${METHODS}, OPTIONS`).send();
    }
    const origin = allowedOrigin(request, allowed);
    const method = String(request.headers['access-control-request-method'] ?? '');
    if (!origin || !METHODS.split(', ').includes(method)) {
      return reply.code(403).type(JSON_TYPE).send(refusal(ORIGIN_REFUSED));
    }
    return reply
      .code(204)
      .headers({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': METHODS,
        'access-control-allow-headers': REQUEST_HEADERS,
        'access-control-max-age': PREFLIGHT_MAX_AGE,
      })
      .send();
  };
}

/**
 * Answers CORS on `path`: its preflight, and the allow header on its replies (refusals and errors
 * included, so the page can read them). Register before the routes of `path`. With no origin
 * allowed the endpoint's own routes are left without any hook.
 */
export function answerCors(app: FastifyInstance, path: string, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.options(path, preflight(allowed));
  if (allowed.size === 0) return;
  const mark = (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    reply.header('vary', 'Origin');
    const origin = allowedOrigin(request, allowed);
    if (origin) reply.header('access-control-allow-origin', origin);
    done();
  };
  app.addHook('onRoute', (route) => {
    if (route.url !== path || [route.method].flat().includes('OPTIONS')) return;
    const own = route.onRequest;
    route.onRequest = own ? [...(Array.isArray(own) ? own : [own]), mark] : [mark];
  });
}
