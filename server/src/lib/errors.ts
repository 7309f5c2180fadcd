import { ErrorCode, errorCodeForStatus } from '@morvix/contract';

/** A failure the client caused or may act on; answered with its status, code and message. */
export class HttpError extends Error {
  readonly code: ErrorCode;

  constructor(
    readonly statusCode: number,
    message: string,
    code: ErrorCode = errorCodeForStatus(statusCode),
  ) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Sign in to continue') => new HttpError(401, message);
export const forbidden = (message: string, code?: ErrorCode) => new HttpError(403, message, code);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
