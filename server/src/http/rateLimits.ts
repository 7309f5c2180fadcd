import type { FastifyRequest } from 'fastify';
import type { RateLimitSettings, WriteKind } from '../config';

/** Writes count per signed-in user, or per peer address for visitors. */
export const writerKey = (request: FastifyRequest) =>
  request.user ? `user:${request.user.id}` : `ip:${request.ip}`;

/**
 * Route settings that limit one kind of write per user (or visitor address) and window, in place
 * of the generic write limit; answered with 429 and the error envelope.
 */
export function perKindLimit(settings: RateLimitSettings, kind: WriteKind) {
  return {
    rateLimit: {
      max: settings.perKind[kind],
      timeWindow: settings.windowMs,
      keyGenerator: (request: FastifyRequest) => `${kind}:${writerKey(request)}`,
    },
  };
}
