import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SignedInResult } from '../auth/sessions';
import { unauthorized } from '../lib/errors';

/** Who a request is signed in as: what the routes and limits need of the user. */
export interface SignedInUser {
  id: string;
  /** The community whose channel the user owns, if any. */
  communityId: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, or null for a visitor (or a token that was refused). */
    user: SignedInUser | null;
    sessionId: string | null;
    /** Why a token sent with the request was refused. */
    authFailure: string | null;
  }
}

/** The token travels without a scheme word; a "Bearer " prefix is tolerated. */
export function tokenFromHeader(header: string | undefined): string | null {
  if (!header) return null;
  const token = header.startsWith('Bearer ') ? header.slice(7) : header;
  return token.trim() === '' ? null : token.trim();
}

export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);
  app.decorateRequest('authFailure', null);

  // A callback hook: a visitor's request makes no promise, a member's only the session read's.
  app.addHook('onRequest', (request, _reply, done) => {
    const token = tokenFromHeader(request.headers.authorization);
    if (!token) {
      done();
      return;
    }
    app.services.sessions.signedIn(token).then((result) => {
      signIn(request, result);
      done();
    }, done);
  });
}

function signIn(request: FastifyRequest, result: SignedInResult): void {
  if (!result.ok) {
    request.authFailure = result.reason;
    return;
  }
  request.user = { id: result.user.id, communityId: result.user.community_id };
  request.sessionId = result.claims.sessionId;
}

/** The signed-in user of a member request; answers 401 otherwise. */
export function requireUser(request: FastifyRequest): SignedInUser {
  if (!request.user) throw unauthorized(request.authFailure ?? 'Sign in to continue');
  return request.user;
}

/** The id of the signed-in user a record is drawn for, or null for a visitor. */
export function viewerOf(request: FastifyRequest): string | null {
  return request.user?.id ?? null;
}

/** Resolves a `{userId}` path segment, where "me" names the signed-in user. */
export function resolveUserId(request: FastifyRequest, userId: string): string {
  return userId === 'me' ? requireUser(request).id : userId;
}
