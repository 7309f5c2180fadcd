import type { FastifyInstance } from 'fastify';
import { HttpError } from '../lib/errors';

/**
 * Requests without a body (follow, like, logout, ...) are accepted whatever content type the
 * client announces: an empty JSON body and an empty body of a type the service does not parse
 * are no body. A non-empty body of an unknown type is still refused with 415.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else void json(request, text, done);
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
