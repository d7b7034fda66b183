// Signed document links: /documents/:kind/:id?exp=..&sig=.., rendered from the database.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { errorPage } from '../shared/html';
import { secured } from './headers';
import { checkDocumentSignature } from './signing';
import type { DocumentTable } from './types';

export interface DocumentRouteOptions {
  documents: DocumentTable;
  secret: string;
  uploadDir: string;
  /**
   * Read once per request for the expiry check; it yields a Date, whose milliseconds the route
   * turns into whole seconds.
   */
  now: () => Date;
}

// Printable pages carry their own styles and pictures; nothing else may load or run.
const DOCUMENT_CSP =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/**
 * Used for the error pages alone; a document goes out separately because it brings its own content
 * type.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return secured(reply)
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', DOCUMENT_CSP)
    .type('text/html; charset=utf-8')
    .send(html);
}

export async function documentRoutes(app: FastifyInstance, options: DocumentRouteOptions) {
  app.get<{ Params: { kind: string; id: string }; Querystring: { exp?: string; sig?: string } }>(
    '/documents/:kind/:id',
    async (request, reply) => {
      const { kind, id } = request.params;
      // Runs before the table or the database is touched, so a link that fails learns nothing
      // about which documents exist. The clock is rounded down to seconds: 1700000000999 ms is
      // passed as 1700000000.
      const check = checkDocumentSignature(
        options.secret,
        kind,
        id,
        request.query.exp,
        request.query.sig,
        Math.floor(options.now().getTime() / 1000),
      );
      if (check === 'expired') {
        return sendPage(
          reply,
          403,
          errorPage('Link expired', 'This link has expired. Please open it again from the app.'),
        );
      }
      if (check === 'bad') {
        return sendPage(reply, 403, errorPage('Link not valid', 'This link is not valid.'));
      }
      // The kind comes from the URL, so only the table's own keys count: "constructor" would
      // otherwise find a function inherited from Object.prototype.
      const render = Object.hasOwn(options.documents, kind) ? options.documents[kind] : undefined;
      // An unknown kind skips the call and leaves doc undefined, so it ends in the same 404 as an
      // id for which the renderer gives nothing. The result is not awaited, so a renderer has to
      // return its document directly.
      const doc = render?.(app.db, id, app.linksFor(request), { uploadDir: options.uploadDir });
      if (!doc) {
        return sendPage(reply, 404, errorPage('Not found', 'This document does not exist.'));
      }
      return secured(reply)
        .code(200)
        .header('Cache-Control', 'private, no-store')
        .header('Content-Security-Policy', DOCUMENT_CSP)
        .type(doc.contentType)
        .send(doc.body);
    },
  );
}
