/*
 * Exercises `SessionService` against a real test database and a clock the tests move by hand. Each
 * test builds its own world, and the databases opened that way are closed after it. The cases
 * cover expiry, revocation, forged tokens and the limit on remembered tokens.
 */
import { openTestDatabase } from '../test/database';
import { query } from '../test/sql';
import { SessionsRepository } from '../repositories/sessions';
import { SessionService } from './sessions';

const SECRET = 's'.repeat(40);
const opened: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no database is closed twice.
  for (const close of opened.splice(0)) await close();
});

async function world(cacheSize = 100) {
  const { db, close } = await openTestDatabase();
  opened.push(close);
  await query(
    db,
    "INSERT INTO users (id, email, display_name, created_at) VALUES ('u1', 'u1@test', 'U', '2026-01-01')",
  );
  let now = Date.parse('2026-06-01T00:00:00Z');
  const clock = {
    advance: (ms: number) => {
      now += ms;
    },
  };
  // Tokens live 60 seconds here. The service calls the function each time it needs the time, so
  // `advance` also affects tokens already issued.
  const sessions = new SessionService(new SessionsRepository(db), SECRET, 60, cacheSize, () => now);
  return { db, sessions, clock };
}

describe('session tokens', () => {
  test('a token is accepted until it expires, also once remembered', async () => {
    const { sessions, clock } = await world();
    const token = await sessions.create('u1');
    expect(await sessions.signedIn(token)).toMatchObject({ ok: true, claims: { userId: 'u1' } });
    expect(await sessions.signedIn(token)).toMatchObject({ ok: true });
    // One second past the 60 the token had. It is remembered by now, so the refusal comes from the
    // expiry kept in memory, before the session row is read.
    clock.advance(61_000);
    expect(await sessions.signedIn(token)).toEqual({ ok: false, reason: 'Session expired' });
  });

  test('a revoked session is refused at once although its token was verified before', async () => {
    const { sessions } = await world();
    const token = await sessions.create('u1');
    const verified = await sessions.signedIn(token);
    expect(verified.ok).toBe(true);
    // The token stays remembered after this; the refusal below comes from the session row, which
    // is read on every call.
    if (verified.ok) await sessions.revoke(verified.claims.sessionId);
    expect(await sessions.signedIn(token)).toEqual({ ok: false, reason: 'Session ended' });
  });

  test('a session in force answers its user; a session whose user is gone is refused', async () => {
    const { db, sessions } = await world();
    const token = await sessions.create('u1');
    expect(await sessions.signedIn(token)).toMatchObject({
      ok: true,
      claims: { userId: 'u1' },
      user: { id: 'u1', email: 'u1@test', display_name: 'U' },
    });
    await query(db, "DELETE FROM users WHERE id = 'u1'");
    expect(await sessions.signedIn(token)).toEqual({ ok: false, reason: 'Invalid session token' });
  });

  test.each([
    [
      'another signature',
      (token: string) => `${token.slice(0, -3)}${token.endsWith('A') ? 'BBB' : 'AAA'}`,
    ],
    [
      'another payload',
      (token: string) => {
        const [header, , signature] = token.split('.');
        // These claims would pass on their own: issuer and audience match, and `exp` lies years
        // after the test clock. Only the signature, made for the original payload, gives the token
        // away.
        const payload = Buffer.from(
          JSON.stringify({ sub: 'u2', jti: 'x', iss: 'morvix', aud: 'morvix-app', exp: 2e9 }),
        ).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
    ],
    [
      'the none algorithm',
      (token: string) => {
        const [, payload] = token.split('.');
        // The trailing dot keeps three parts, so the token gets past the part count and fails on
        // its empty signature.
        return `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
      },
    ],
    ['two parts', (token: string) => token.split('.').slice(0, 2).join('.')],
  ])('a token with %s is refused', async (_label, tamper) => {
    const { sessions } = await world();
    const token = await sessions.create('u1');
    expect(await sessions.signedIn(tamper(token))).toEqual({
      ok: false,
      reason: 'Invalid session token',
    });
    // A refused forgery must leave the genuine token usable.
    expect((await sessions.signedIn(token)).ok).toBe(true);
  });

  test('a token signed with another secret is refused', async () => {
    const { db, sessions } = await world();
    // Shares the database, so the session row exists and only the secret differs. This service
    // runs on the real clock, which does not matter because the signature is compared before the
    // expiry.
    const other = new SessionService(new SessionsRepository(db), 'o'.repeat(40), 60);
    expect((await sessions.signedIn(await other.create('u1'))).ok).toBe(false);
  });

  test('remembers a bounded number of tokens', async () => {
    const { sessions } = await world(2);
    const tokens = [
      await sessions.create('u1'),
      await sessions.create('u1'),
      await sessions.create('u1'),
    ];
    for (const token of tokens) expect((await sessions.signedIn(token)).ok).toBe(true);
    // With room for two, remembering the third token dropped the first.
    expect(sessions.cachedTokens).toBe(2);
    // A dropped token is not a refused one: its signature is checked again and it is remembered
    // anew, pushing out the second.
    expect((await sessions.signedIn(tokens[0])).ok).toBe(true);
  });
});
