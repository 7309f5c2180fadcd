import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import type { UserRow } from '../db/schema';
import type { SessionsRepository } from '../repositories/sessions';

const ISSUER = 'morvix';
const AUDIENCE = 'morvix-app';
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
/** Verified tokens kept; the oldest is dropped first beyond this. */
const DEFAULT_CACHE_SIZE = 10_000;

export interface SessionClaims {
  userId: string;
  sessionId: string;
}

type Refusal = { ok: false; reason: string };
export type SignedInResult = { ok: true; claims: SessionClaims; user: UserRow } | Refusal;

interface VerifiedToken extends SessionClaims {
  /** Expiry in seconds since the epoch, from the token. */
  exp: number;
}

interface Payload {
  sub?: unknown;
  jti?: unknown;
  iss?: unknown;
  aud?: unknown;
  exp?: unknown;
  nbf?: unknown;
}

interface SessionState {
  user_id: string;
  expires_at: string;
  revoked_at: string | null;
}

const INVALID: Refusal = { ok: false, reason: 'Invalid session token' };
const EXPIRED: Refusal = { ok: false, reason: 'Session expired' };

function parseJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Signed session tokens (HS256 JWTs) that the service can revoke before they expire.
 *
 * The signature is checked with node's HMAC, once per token: a verified token is remembered until
 * it expires, so a repeated request skips the cryptography. The session row is read on every
 * request all the same, so a revoked session is refused at once.
 */
export class SessionService {
  private readonly key: Buffer;
  private readonly verified = new Map<string, VerifiedToken>();
  private isoMs = Number.NaN;
  private iso = '';

  constructor(
    private readonly sessions: Pick<
      SessionsRepository,
      'insert' | 'withUser' | 'revoke' | 'revokeAllOfUser'
    >,
    secret: string,
    private readonly ttlSeconds: number,
    private readonly cacheSize = DEFAULT_CACHE_SIZE,
    private readonly now: () => number = Date.now,
  ) {
    this.key = Buffer.from(secret, 'utf8');
  }

  private signature(signingInput: string): Buffer {
    return createHmac('sha256', this.key).update(signingInput).digest();
  }

  async create(userId: string): Promise<string> {
    const sessionId = newId();
    const now = this.now();
    const expiresAt = new Date(now + this.ttlSeconds * 1000).toISOString();
    await this.sessions.insert({
      id: sessionId,
      user_id: userId,
      created_at: new Date(now).toISOString(),
      expires_at: expiresAt,
      revoked_at: null,
    });
    const iat = Math.floor(now / 1000);
    const payload = Buffer.from(
      JSON.stringify({
        sub: userId,
        jti: sessionId,
        iss: ISSUER,
        aud: AUDIENCE,
        iat,
        exp: iat + this.ttlSeconds,
      }),
    ).toString('base64url');
    const signingInput = `${HEADER}.${payload}`;
    return `${signingInput}.${this.signature(signingInput).toString('base64url')}`;
  }

  /** Checks signature and claims; answers the claims, or why the token is refused. */
  private check(token: string): Refusal | VerifiedToken {
    const parts = token.split('.');
    if (parts.length !== 3) return INVALID;
    const [headerPart, payloadPart, signaturePart] = parts;
    const expected = this.signature(`${headerPart}.${payloadPart}`);
    const given = Buffer.from(signaturePart, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return INVALID;
    const header = parseJson(headerPart) as { alg?: unknown; crit?: unknown } | undefined;
    if (!header || header.alg !== 'HS256' || header.crit !== undefined) return INVALID;
    const payload = parseJson(payloadPart) as Payload | undefined;
    if (!payload || typeof payload !== 'object') return INVALID;
    const audience = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
    if (payload.iss !== ISSUER || !audience.includes(AUDIENCE)) return INVALID;
    if (typeof payload.sub !== 'string' || payload.sub === '') return INVALID;
    if (typeof payload.jti !== 'string' || payload.jti === '') return INVALID;
    if (typeof payload.exp !== 'number') return INVALID;
    const nowSeconds = Math.floor(this.now() / 1000);
    if (typeof payload.nbf === 'number' && payload.nbf > nowSeconds) return INVALID;
    if (payload.exp <= nowSeconds) return EXPIRED;
    return { userId: payload.sub, sessionId: payload.jti, exp: payload.exp };
  }

  private remember(token: string, claims: VerifiedToken): void {
    if (this.verified.size >= this.cacheSize) {
      const oldest = this.verified.keys().next();
      if (!oldest.done) this.verified.delete(oldest.value);
    }
    this.verified.set(token, claims);
  }

  /** The token's session and user when the session is in force, or why the token is refused. */
  async signedIn(token: string): Promise<SignedInResult> {
    const claims = this.claimsOf(token);
    if ('ok' in claims) return claims;
    const row = await this.sessions.withUser(claims.sessionId);
    if (!row) return INVALID;
    const state = {
      user_id: row.session_user_id,
      expires_at: row.session_expires_at,
      revoked_at: row.session_revoked_at,
    };
    // The row is the user's with the session's state beside it: answered as it is, uncopied.
    return (
      this.refusal(claims, state) ?? { ok: true, claims: this.publicClaims(claims), user: row }
    );
  }

  /** The token's checked claims (remembered once checked), or why it is refused. */
  private claimsOf(token: string): VerifiedToken | Refusal {
    let claims = this.verified.get(token);
    if (claims && claims.exp <= Math.floor(this.now() / 1000)) {
      this.verified.delete(token);
      return EXPIRED;
    }
    if (!claims) {
      const checked = this.check(token);
      if ('ok' in checked) return checked;
      claims = checked;
      this.remember(token, claims);
    }
    return claims;
  }

  /** Why the stored session refuses the token's claims, or null when it is in force. */
  private refusal(claims: VerifiedToken, row: SessionState): Refusal | null {
    if (row.user_id !== claims.userId) return INVALID;
    if (row.revoked_at) return { ok: false, reason: 'Session ended' };
    if (row.expires_at <= this.nowIso()) return EXPIRED;
    return null;
  }

  /** The time as stored, made once per millisecond however many requests ask in it. */
  private nowIso(): string {
    const now = this.now();
    if (now !== this.isoMs) {
      this.isoMs = now;
      this.iso = new Date(now).toISOString();
    }
    return this.iso;
  }

  private publicClaims(claims: VerifiedToken): SessionClaims {
    return { userId: claims.userId, sessionId: claims.sessionId };
  }

  /** How many verified tokens are remembered (for tests and figures). */
  get cachedTokens(): number {
    return this.verified.size;
  }

  async revoke(sessionId: string): Promise<void> {
    await this.sessions.revoke(sessionId, new Date(this.now()).toISOString());
  }

  /** Ends every session of the user; `trx` when it is part of a larger change. */
  async revokeAllOfUser(userId: string, trx?: Db): Promise<void> {
    await this.sessions.revokeAllOfUser(userId, new Date(this.now()).toISOString(), trx);
  }
}
