import type { FastifyHttpOptions } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { errorCodeForStatus, type ErrorBody } from '@morvix/contract';
import type { TimeoutSettings } from '../config';
import { newSentryId } from './errors';

type ServerTimeouts = Pick<
  FastifyHttpOptions<Server>,
  'requestTimeout' | 'connectionTimeout' | 'http' | 'clientErrorHandler'
>;

/**
 * How long a client may take to send its request: the headers, the whole request, and any silence
 * on the connection. Without them a body trickled a byte at a time holds its connection for good.
 * Node checks the first two on a timer (30 s by default), here a few times per headers time-out so
 * a slow request is cut close to its limit.
 */
export function serverTimeouts(settings: TimeoutSettings): ServerTimeouts {
  return {
    requestTimeout: settings.requestMs,
    connectionTimeout: settings.idleMs,
    http: {
      headersTimeout: settings.headersMs,
      requestTimeout: settings.requestMs,
      connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(settings.headersMs / 4))),
    },
    clientErrorHandler: answerClientError,
  };
}

const STATUS_OF_CODE: Record<string, { status: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large' },
};

/**
 * Connections refused before a request exists (a time-out, malformed HTTP) answer the error
 * envelope too, then close.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const known = STATUS_OF_CODE[error.code ?? ''] ?? { status: 400, message: 'Malformed request' };
  const body: ErrorBody = {
    message: known.message,
    code: errorCodeForStatus(known.status),
    sentryId: newSentryId(),
  };
  const text = JSON.stringify(body);
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${known.status} ${STATUS_CODES[known.status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  socket.destroy(error);
}
