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

/**
 * Route settings that limit video detail lookups per user (or visitor address) and window: each
 * one that misses the cache spends quota of the service's YouTube key. Reads are otherwise never
 * limited, so the limit is set on the route and the reads' exemption lifted there.
 */
export function videoLookupLimit(settings: RateLimitSettings) {
  return {
    rateLimit: {
      max: settings.videoLookupMax,
      timeWindow: settings.windowMs,
      allowList: () => false,
      keyGenerator: (request: FastifyRequest) => `videoLookup:${writerKey(request)}`,
    },
  };
}

/** Route settings that limit data exports per user and window: each one reads a whole history. */
export function exportLimit(settings: RateLimitSettings) {
  return {
    rateLimit: {
      max: settings.exportMax,
      timeWindow: settings.windowMs,
      allowList: () => false,
      keyGenerator: (request: FastifyRequest) => `export:${writerKey(request)}`,
    },
  };
}
