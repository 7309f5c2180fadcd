import type { ValueOf } from './enums';

/**
 * Machine-readable reasons in the error envelope `{ message, code, sentryId }`. Clients branch on
 * `code`; `message` is for people and may change.
 */
export const ErrorCode = {
  /** The request is malformed or fails a check. */
  BAD_REQUEST: 'BAD_REQUEST',
  /** No valid session: sign in again. */
  UNAUTHORIZED: 'UNAUTHORIZED',
  FORBIDDEN: 'FORBIDDEN',
  NOT_FOUND: 'NOT_FOUND',
  CONFLICT: 'CONFLICT',
  PAYLOAD_TOO_LARGE: 'PAYLOAD_TOO_LARGE',
  UNSUPPORTED_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
  INTERNAL: 'INTERNAL',
  UNAVAILABLE: 'UNAVAILABLE',
  /** Signing in: the Google account owns no YouTube channel. */
  YOUTUBE_CHANNEL_NOT_FOUND: 'YOUTUBE_CHANNEL_NOT_FOUND',
  /** Signing in: the e-mail address is not admitted (yet). */
  NOT_ADMITTED: 'NOT_ADMITTED',
  /** Writing in a community the member followed too recently (its `canPostAfterMin`). */
  POSTING_TOO_SOON: 'POSTING_TOO_SOON',
  /** Writing in a community the member does not follow. */
  NOT_A_MEMBER: 'NOT_A_MEMBER',
} as const;
export type ErrorCode = ValueOf<typeof ErrorCode>;

/** The code an answer of this status carries when nothing more particular applies. */
export function errorCodeForStatus(status: number): ErrorCode {
  switch (status) {
    case 400:
      return ErrorCode.BAD_REQUEST;
    case 401:
      return ErrorCode.UNAUTHORIZED;
    case 403:
      return ErrorCode.FORBIDDEN;
    case 404:
      return ErrorCode.NOT_FOUND;
    case 409:
      return ErrorCode.CONFLICT;
    case 413:
      return ErrorCode.PAYLOAD_TOO_LARGE;
    case 415:
      return ErrorCode.UNSUPPORTED_MEDIA_TYPE;
    case 429:
      return ErrorCode.TOO_MANY_REQUESTS;
    case 503:
      return ErrorCode.UNAVAILABLE;
    default:
      return status >= 500 ? ErrorCode.INTERNAL : ErrorCode.BAD_REQUEST;
  }
}
