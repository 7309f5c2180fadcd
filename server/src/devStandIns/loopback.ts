import type { FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from '../lib/errors';

/** True for an address of the loopback range (127.0.0.0/8, ::1, and their IPv4-mapped forms). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127(?:\.\d{1,3}){3}$/.test(plain);
}

/**
 * A hook for the development stand-ins: clients outside this machine are answered as if the
 * route did not exist, unless the stand-ins were opened to the network by a setting. The client
 * is the peer, or the client that a trusted proxy names (a proxy on this machine must not make
 * every client local); a forwarded-for header from anyone else changes nothing.
 */
export function loopbackOnly(allowRemote: boolean) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    if (allowRemote || isLoopbackAddress(request.ip)) return;
    throw notFound(`Route ${request.method} ${request.url.split('?')[0]} not found`);
  };
}
