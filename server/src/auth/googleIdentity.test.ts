/*
 * Checks which id tokens the verifier accepts, using locally generated RSA keys so that no network
 * is needed. The verifier knows one key pair's public half; sign builds a token that passes by
 * default, and each test changes one claim or the signing key to provoke a refusal.
 */
import { SignJWT, exportJWK, generateKeyPair, type JWTPayload } from 'jose';
import { GoogleIdentityVerifier, localKeySet } from './googleIdentity';

const ISSUER = 'https://accounts.google.com';
const AUDIENCE = 'client-1.apps.googleusercontent.com';

async function keyPair() {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  return { privateKey, jwk: { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256' } };
}

describe('GoogleIdentityVerifier', () => {
  let trusted: Awaited<ReturnType<typeof keyPair>>;
  let stranger: Awaited<ReturnType<typeof keyPair>>;
  let verifier: GoogleIdentityVerifier;

  beforeAll(async () => {
    trusted = await keyPair();
    // Carries the same kid, k1, as the trusted key, so the lookup still finds a key and the
    // refusal comes from the signature itself.
    stranger = await keyPair();
    verifier = new GoogleIdentityVerifier(
      localKeySet({ keys: [trusted.jwk] }),
      [ISSUER, 'accounts.google.com'],
      AUDIENCE,
    );
  });

  // The setters run after the claims are spread in and would overwrite iss, aud and exp, so each
  // takes the caller's value first and falls back to a valid one.
  const sign = (claims: JWTPayload, key = trusted.privateKey) =>
    new SignJWT({ email: 'Ada@Example.org', name: 'Ada', email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer((claims.iss as string) ?? ISSUER)
      .setAudience((claims.aud as string) ?? AUDIENCE)
      .setSubject('google-sub-1')
      .setExpirationTime((claims.exp as number) ?? Math.floor(Date.now() / 1000) + 600)
      .sign(key);

  test('accepts a valid token and lower-cases the e-mail', async () => {
    await expect(verifier.verify(await sign({}))).resolves.toMatchObject({
      sub: 'google-sub-1',
      email: 'ada@example.org',
    });
  });

  // The expiry lies 3600 seconds back, far outside the verifier's clock tolerance of 30 seconds.
  test.each([
    ['another issuer', { iss: 'https://evil.example' }],
    ['another audience', { aud: 'someone-else' }],
    ['an expiry in the past', { exp: Math.floor(Date.now() / 1000) - 3600 }],
    ['an unverified e-mail', { email_verified: false }],
  ])('refuses a token with %s', async (_label, claims) => {
    await expect(verifier.verify(await sign(claims))).rejects.toMatchObject({ statusCode: 401 });
  });

  test('refuses a token signed by a key outside the key set', async () => {
    await expect(verifier.verify(await sign({}, stranger.privateKey))).rejects.toMatchObject({
      statusCode: 401,
    });
  });
});
