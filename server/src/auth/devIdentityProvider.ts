/*
 * Plays the identity provider for local sign-ins: an e-mail address goes in, and a signed id token
 * plus a one-time code come out. `signIn` finds or creates the account, signs its claims and files
 * the code in an in-memory map, from which `redeemCode` later takes it. Both calls must therefore
 * reach the same instance. `jwks` carries the public key that a verifier needs, while the private
 * key stays inside.
 */
import { randomBytes } from 'node:crypto';
import { SignJWT, exportJWK, generateKeyPair, type JSONWebKeySet, type CryptoKey } from 'jose';
import type { DevGoogleAccountRow } from '../db/schema';
import { badRequest } from '../lib/errors';
import type { DevAccountsRepository } from '../repositories/devAccounts';

type Accounts = Pick<DevAccountsRepository, 'demoAccounts' | 'find' | 'insertIfAbsent'>;

export interface DevSignIn {
  idToken: string;
  serverAuthCode: string;
  user: { email: string; name: string; photo: string };
}

const CODE_TTL_MS = 5 * 60 * 1000;
const KEY_ID = 'morvix-dev-idp-1';

/**
 * A stand-in for Google's sign-in in development: it signs id tokens with its own key,
 * publishes that key, and hands out one-time auth codes that the fixture YouTube adapter redeems.
 */
export class DevIdentityProvider {
  private readonly codes = new Map<string, { email: string; expiresAt: number }>();

  private constructor(
    private readonly accounts: Accounts,
    private readonly privateKey: CryptoKey,
    readonly jwks: JSONWebKeySet,
    private readonly issuer: string,
    private readonly audience: string,
    private readonly resolvePicture: (stored: string) => string,
  ) {}

  static async create(
    accounts: Accounts,
    issuer: string,
    audience: string,
    resolvePicture: (stored: string) => string,
  ): Promise<DevIdentityProvider> {
    // The pair is new on every call, so an id token signed before a restart no longer verifies
    // against the key set published after it.
    const { privateKey, publicKey } = await generateKeyPair('RS256');
    // `kid` must equal the one `signIn` puts in the token header, since a key set picks its key by
    // it.
    const jwk = { ...(await exportJWK(publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };
    return new DevIdentityProvider(
      accounts,
      privateKey,
      { keys: [jwk] },
      issuer,
      audience,
      resolvePicture,
    );
  }

  async demoAccounts(): Promise<{ email: string; displayName: string; avatarUrl: string }[]> {
    const rows = await this.accounts.demoAccounts();
    return rows.map((row) => ({
      email: row.email,
      displayName: row.display_name,
      avatarUrl: this.resolvePicture(row.avatar_url),
    }));
  }

  account(email: string): Promise<DevGoogleAccountRow | undefined> {
    return this.accounts.find(email);
  }

  /** An unknown address gets a fresh Google identity that owns no channel. */
  private async accountOrNew(email: string): Promise<DevGoogleAccountRow> {
    const existing = await this.account(email);
    if (existing) return existing;
    // The local part `demo.user_2` gives the name "Demo User 2" (given "Demo", family "User 2")
    // and the slug `demo-user-2`. One made of separators only, such as `___`, leaves both empty,
    // so the name falls back to the address and the slug to `user`.
    const local = email.split('@')[0];
    const name =
      local
        .replace(/[._-]+/g, ' ')
        .replace(/\b\w/g, (c) => c.toUpperCase())
        .trim() || email;
    const slug =
      local
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-+|-+$/g, '')
        .slice(0, 60) || 'user';
    await this.accounts.insertIfAbsent({
      email,
      sub: `dev-${randomBytes(10).toString('hex')}`,
      display_name: name,
      given_name: name.split(' ')[0],
      family_name: name.split(' ').slice(1).join(' '),
      avatar_url: `/avatars/${slug}.svg`,
      youtube_channel_id: null,
    });
    // Read back instead of reusing the values above: if a parallel sign-in stored the address
    // first, its `sub` is the one that counts.
    return (await this.account(email)) as DevGoogleAccountRow;
  }

  async signIn(rawEmail: string): Promise<DevSignIn> {
    // Normalised before the lookup, so different case or stray spaces do not create a second
    // account.
    const email = rawEmail.trim().toLowerCase();
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw badRequest('email: not an e-mail address');
    const account = await this.accountOrNew(email);
    const picture = this.resolvePicture(account.avatar_url);
    const idToken = await new SignJWT({
      email: account.email,
      email_verified: true,
      name: account.display_name,
      given_name: account.given_name,
      family_name: account.family_name,
      picture,
    })
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(this.audience)
      .setSubject(account.sub)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(this.privateKey);
    const serverAuthCode = `dev-${randomBytes(18).toString('base64url')}`;
    this.codes.set(serverAuthCode, { email: account.email, expiresAt: Date.now() + CODE_TTL_MS });
    return {
      idToken,
      serverAuthCode,
      user: { email: account.email, name: account.display_name, photo: picture },
    };
  }

  /** Redeems a one-time code; answers the account's e-mail, or null for an unknown, used or stale code. */
  redeemCode(code: string): string | null {
    const entry = this.codes.get(code);
    // Removed before the checks, so a code is spent by its first use even when it turns out to be
    // stale.
    this.codes.delete(code);
    if (!entry || entry.expiresAt < Date.now()) return null;
    return entry.email;
  }
}
