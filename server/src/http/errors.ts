import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';

/** A failure the client caused or may act on; answered with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Sign in to continue') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export function newSentryId(): string {
  return randomBytes(16).toString('hex');
}

const GENERIC_MESSAGE = 'Something went wrong. Please try again later.';

function statusOf(error: FastifyError | HttpError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/** Every failure answers `{ message, sentryId }`; 5xx answers never carry the cause. */
export function registerErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const sentryId = newSentryId();
    const validation = 'validation' in error && error.validation;
    const status = validation ? 400 : statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error, sentryId }, 'request failed');
      return reply.status(status).send({ message: GENERIC_MESSAGE, sentryId });
    }
    request.log.info({ sentryId, statusCode: status, reason: error.message }, 'request refused');
    return reply.status(status).send({ message: error.message, sentryId });
  });

  app.setNotFoundHandler((request, reply) => {
    const sentryId = newSentryId();
    request.log.info({ sentryId }, 'unknown route');
    return reply.status(404).send({
      message: `Route ${request.method} ${request.url.split('?')[0]} not found`,
      sentryId,
    });
  });
}
