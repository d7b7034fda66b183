// Requests that a page of another web site had the student's browser send. A page anywhere could
// otherwise post wrong sign-ins from the student's own address and lock them out there. Browsers say
// where a request comes from (Origin, Sec-Fetch-Site); the phone app sends neither and is never
// refused here.
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { ORIGIN_REFUSED } from './cors';
import { secured } from './headers';
import { refusal } from './refusal';

/** The origin of a URL ("https://app.example.org"), or null when it has none. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The service's own origin for this request: the address the browser reached it by. */
function ownOrigin(request: FastifyRequest): string | null {
  return originOf(`${request.protocol}://${request.host}`);
}

function fromAnotherSite(request: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const from = originOf(origin);
    // "null": a sandboxed frame, a file, a redirect across sites.
    if (from === null) return true;
    return from !== ownOrigin(request) && !allowed.has(from);
  }
  // Without an Origin (a GET), the fetch metadata tells; "none" is the student typing the address.
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

export interface SameSiteGuard {
  /** True for a request a page of another site made the browser send. */
  fromAnotherSite(request: FastifyRequest): boolean;
  /** Answers such a request with the refusal. */
  refuse(reply: FastifyReply): FastifyReply;
  /** The same as an onRequest hook: the refusal goes out before the body is read. */
  onRequest(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void;
}

/** The service's own origin (and PUBLIC_URL's) and `allowedOrigins` pass; other sites do not. */
export function sameSiteGuard(
  allowedOrigins: readonly string[],
  publicUrl: string | null,
): SameSiteGuard {
  const allowed = new Set(allowedOrigins);
  const published = publicUrl ? originOf(publicUrl) : null;
  if (published) allowed.add(published);
  const guard: SameSiteGuard = {
    fromAnotherSite: (request) => fromAnotherSite(request, allowed),
    refuse: (reply) =>
      secured(reply)
        .code(403)
        .type('application/json; charset=utf-8')
        .send(refusal(ORIGIN_REFUSED)),
    onRequest(request, reply, done) {
      if (!guard.fromAnotherSite(request)) return done();
      void guard.refuse(reply);
    },
  };
  return guard;
}
