import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorCode, errorCodeForStatus, type ErrorBody } from '@morvix/contract';
import { conflict, HttpError } from '../lib/errors';

export function newSentryId(): string {
  return randomBytes(16).toString('hex');
}

const GENERIC_MESSAGE = 'Something went wrong. Please try again later.';

function statusOf(error: FastifyError | HttpError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

const KNOWN_CODES = new Set<string>(Object.values(ErrorCode));

/** Our own errors carry their code; the framework's (validation, media type, ...) get the status's. */
function codeOf(error: FastifyError | HttpError, status: number): ErrorCode {
  return error instanceof HttpError && KNOWN_CODES.has(error.code)
    ? error.code
    : errorCodeForStatus(status);
}

/**
 * Addresses the router refuses before any route runs (malformed percent-encoding, an id longer
 * than the router takes) answer with the envelope too, as 400.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const sentryId = newSentryId();
  request.log.info({ sentryId, reason: error.code }, 'malformed address');
  const body: ErrorBody = {
    message: 'The address of the request is malformed',
    code: ErrorCode.BAD_REQUEST,
    sentryId,
  };
  void reply.status(400).send(body);
}

/**
 * A write that names a row which went meanwhile (a member's comment racing the deletion of their
 * account): SQLite's and PostgreSQL's codes.
 */
function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/** Every failure answers `{ message, code, sentryId }`; 5xx answers never carry the cause. */
export function registerErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((thrown: FastifyError | HttpError, request, reply) => {
    const sentryId = newSentryId();
    const error = isForeignKeyViolation(thrown)
      ? conflict('What this refers to no longer exists')
      : thrown;
    const validation = 'validation' in error && error.validation;
    const status = validation ? 400 : statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error, sentryId }, 'request failed');
      const body: ErrorBody = {
        message: GENERIC_MESSAGE,
        code: errorCodeForStatus(status),
        sentryId,
      };
      return reply.status(status).send(body);
    }
    request.log.info({ sentryId, statusCode: status, reason: error.message }, 'request refused');
    const body: ErrorBody = { message: error.message, code: codeOf(error, status), sentryId };
    return reply.status(status).send(body);
  });

  app.setNotFoundHandler((request, reply) => {
    const sentryId = newSentryId();
    request.log.info({ sentryId }, 'unknown route');
    const body: ErrorBody = {
      message: `Route ${request.method} ${request.url.split('?')[0]} not found`,
      code: ErrorCode.NOT_FOUND,
      sentryId,
    };
    return reply.status(404).send(body);
  });
}
