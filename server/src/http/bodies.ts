import type { FastifyInstance } from 'fastify';
import { isUtf8 } from 'node:buffer';
import { badRequest, HttpError } from '../lib/errors';

/**
 * Requests without a body (follow, like, logout, ...) are accepted whatever content type the
 * client announces: an empty JSON body and an empty body of a type the service does not parse
 * are no body. A non-empty body of an unknown type is still refused with 415.
 *
 * JSON is read as bytes and refused with 400 unless they are valid UTF-8: decoded as a text, an
 * invalid sequence would turn silently into replacement characters and be stored that way.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    if (bytes.length === 0) done(null, undefined);
    else if (!isUtf8(bytes)) done(badRequest('The body must be valid UTF-8'), undefined);
    else void json(request, bytes.toString('utf8'), done);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else
      done(
        new HttpError(415, `Unsupported media type: ${request.headers['content-type'] ?? 'none'}`),
        undefined,
      );
  });
}
