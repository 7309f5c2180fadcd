/*
 * Turns a Google id token into the identity fields the service works with. The key set is passed
 * in, fetched from a URL or held locally, so the same checks serve Google's keys and a development
 * key.
 */
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  jwtVerify,
  type JSONWebKeySet,
  type JWTVerifyGetKey,
} from 'jose';
import { badRequest, unauthorized } from '../lib/errors';

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  picture: string;
}

export function remoteKeySet(url: string): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(url));
}

export function localKeySet(jwks: JSONWebKeySet): JWTVerifyGetKey {
  return createLocalJWKSet(jwks);
}

/** Checks a Google id token: signature against the key set, issuer, audience and expiry. */
export class GoogleIdentityVerifier {
  constructor(
    private readonly keySet: JWTVerifyGetKey,
    private readonly issuers: string[],
    private readonly audience: string,
  ) {}

  async verify(idToken: string): Promise<GoogleIdentity> {
    let payload: Record<string, unknown>;
    try {
      // Pinning RS256 keeps the token's own header from choosing another algorithm. The tolerance
      // is in seconds: a token that expired 20 seconds ago still passes, one 40 seconds past does
      // not.
      ({ payload } = await jwtVerify(idToken, this.keySet, {
        issuer: this.issuers,
        audience: this.audience,
        algorithms: ['RS256'],
        clockTolerance: 30,
      }));
    } catch {
      // Every verification failure gets this one answer, whichever check failed.
      throw unauthorized('Google sign-in could not be verified');
    }
    // A claim that is missing or not a string reads as empty text.
    const text = (name: string): string =>
      typeof payload[name] === 'string' ? (payload[name] as string) : '';
    if (!text('sub') || !text('email'))
      throw badRequest('idToken: the Google identity lacks an e-mail address');
    if (payload.email_verified === false)
      throw unauthorized('The Google e-mail address is not verified');
    return {
      sub: text('sub'),
      email: text('email').toLowerCase(),
      name: text('name') || text('email'),
      givenName: text('given_name'),
      familyName: text('family_name'),
      picture: text('picture'),
    };
  }
}
