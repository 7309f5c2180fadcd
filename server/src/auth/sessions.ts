import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { createSecretKey, type KeyObject } from 'node:crypto';
import { prepareCached, type Db } from '../db/connection';
import { newId } from '../db/ids';

const ISSUER = 'morvix';
const AUDIENCE = 'morvix-app';

export interface SessionClaims {
  userId: string;
  sessionId: string;
}

export type VerifyResult = { ok: true; claims: SessionClaims } | { ok: false; reason: string };

/** Signed session tokens that the service can revoke before they expire. */
export class SessionService {
  private readonly key: KeyObject;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    // Imported once; importing per token would cost more than the check itself.
    this.key = createSecretKey(Buffer.from(secret, 'utf8'));
  }

  async create(userId: string): Promise<string> {
    const sessionId = newId();
    const now = Date.now();
    const expiresAt = new Date(now + this.ttlSeconds * 1000).toISOString();
    prepareCached(
      this.db,
      'INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(sessionId, userId, new Date(now).toISOString(), expiresAt);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setJti(sessionId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(Math.floor(now / 1000))
      .setExpirationTime(Math.floor(now / 1000) + this.ttlSeconds)
      .sign(this.key);
  }

  async verify(token: string): Promise<VerifyResult> {
    let sub: string | undefined;
    let jti: string | undefined;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
      });
      sub = payload.sub;
      jti = payload.jti;
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return { ok: false, reason: 'Session expired' };
      return { ok: false, reason: 'Invalid session token' };
    }
    if (!sub || !jti) return { ok: false, reason: 'Invalid session token' };
    const row = prepareCached(
      this.db,
      'SELECT user_id, expires_at, revoked_at FROM sessions WHERE id = ?',
    ).get(jti) as { user_id: string; expires_at: string; revoked_at: string | null } | undefined;
    if (!row || row.user_id !== sub) return { ok: false, reason: 'Invalid session token' };
    if (row.revoked_at) return { ok: false, reason: 'Session ended' };
    if (row.expires_at <= new Date().toISOString()) return { ok: false, reason: 'Session expired' };
    return { ok: true, claims: { userId: sub, sessionId: jti } };
  }

  revoke(sessionId: string): void {
    prepareCached(
      this.db,
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    ).run(new Date().toISOString(), sessionId);
  }

  revokeAllOfUser(userId: string): void {
    prepareCached(
      this.db,
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    ).run(new Date().toISOString(), userId);
  }
}
