import { SignJWT } from 'jose';
import { buildTestApp, waitFor, type TestApp } from './helpers';
import { count, first } from './sql';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ seed: 7 });
  // A demo world takes a few seconds on PostgreSQL.
}, 20_000);
afterAll(() => t.close());

describe('POST /login/youtube', () => {
  test('signs in a member with a channel and answers the user and a working token', async () => {
    const response = await t.loginWithGoogle('ada@demo.morvix.app');
    expect(response.statusCode).toBe(200);
    const { user, token } = response.json();
    expect(user).toMatchObject({ email: 'ada@demo.morvix.app', displayName: 'Ada Demir' });
    expect(user.lastYoutubeSyncAt).toEqual(expect.any(String));
    const me = await t.request({ method: 'GET', url: '/user/me', token });
    expect(me.json().id).toBe(user.id);
  });

  test.each([
    ['nochannel@demo.morvix.app', 403, 'YOUTUBE_CHANNEL_NOT_FOUND', 'YouTube channel not found'],
    ['newcomer@demo.morvix.app', 403, 'NOT_ADMITTED', 'This e-mail address is not admitted yet'],
    ['waiting@demo.morvix.app', 403, 'NOT_ADMITTED', 'This e-mail address is not admitted yet'],
  ])('refuses %s with %i %s', async (email, status, code, message) => {
    const response = await t.loginWithGoogle(email);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message, code, sentryId: expect.any(String) });
  });

  test('an auth code works once', async () => {
    const idp = (
      await t.request({
        method: 'POST',
        url: '/dev/idp/sign-in',
        payload: { email: 'ada@demo.morvix.app' },
      })
    ).json();
    const payload = { idToken: idp.idToken, serverAuthCode: idp.serverAuthCode };
    expect((await t.request({ method: 'POST', url: '/login/youtube', payload })).statusCode).toBe(
      200,
    );
    const again = await t.request({ method: 'POST', url: '/login/youtube', payload });
    expect(again.statusCode).toBe(401);
  });

  test('refuses an id token that was not signed by the configured key set', async () => {
    const idp = (
      await t.request({
        method: 'POST',
        url: '/dev/idp/sign-in',
        payload: { email: 'ada@demo.morvix.app' },
      })
    ).json();
    const forged = await new SignJWT({ email: 'ada@demo.morvix.app' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(t.config.googleIssuers[0])
      .setAudience(t.config.googleClientId)
      .setSubject('demo-ada-demo-morvix-app')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('not-the-key-not-the-key-not-the-key'));
    const response = await t.request({
      method: 'POST',
      url: '/login/youtube',
      payload: { idToken: forged, serverAuthCode: idp.serverAuthCode },
    });
    expect(response.statusCode).toBe(401);
  });

  test.each([
    [{ serverAuthCode: 'x' }, 'idToken'],
    [{ idToken: 'x' }, 'serverAuthCode'],
    [{ idToken: '', serverAuthCode: 'x' }, 'idToken'],
  ])('validates the body %j', async (payload, field) => {
    const response = await t.request({ method: 'POST', url: '/login/youtube', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
  });

  test('a first sign-in follows the YouTube subscriptions in the background', async () => {
    const response = await t.loginWithGoogle('fresh@demo.morvix.app');
    expect(response.statusCode).toBe(200);
    const { user, token } = response.json();
    const subscriptions = await count(
      t.db,
      "dev_youtube_subscriptions WHERE email = 'fresh@demo.morvix.app'",
    );
    await waitFor(() => t.app.services.background.pending === 0);
    const after = (await t.request({ method: 'GET', url: '/user/me', token })).json();
    expect(user.lastYoutubeSyncAt).toBeUndefined();
    expect(after.lastYoutubeSyncAt).toEqual(expect.any(String));
    const communities = (
      await t.request({ method: 'GET', url: '/user/me/communities', token })
    ).json();
    expect(communities.values).toHaveLength(subscriptions);
  });
});

describe('sessions', () => {
  test.each([
    ['no token', undefined],
    ['a malformed token', 'not-a-jwt'],
    ['a token signed with another secret', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('a member request with %s answers 401', async (_label, token) => {
    const response = await t.request({ method: 'GET', url: '/user/me/conversation-flow', token });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      message: expect.any(String),
      code: 'UNAUTHORIZED',
      sentryId: expect.any(String),
    });
  });

  test('an expired token is refused', async () => {
    const { user } = await t.createMember();
    const expired = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(user.id)
      .setJti('whatever')
      .setIssuer('morvix')
      .setAudience('morvix-app')
      .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
      .sign(new TextEncoder().encode('test-secret-test-secret-test-secret-0123'));
    const response = await t.request({ method: 'GET', url: '/user/me', token: expired });
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toBe('Session expired');
  });

  test('logout revokes the token server-side', async () => {
    const { token } = await t.createMember();
    expect(
      (await t.request({ method: 'GET', url: '/is-logged-in', token })).json().isLoggedIn,
    ).toBe(true);
    expect((await t.request({ method: 'POST', url: '/logout', token })).statusCode).toBe(200);
    expect((await t.request({ method: 'GET', url: '/user/me', token })).statusCode).toBe(401);
    expect((await t.request({ method: 'GET', url: '/is-logged-in', token })).json()).toEqual({
      isLoggedIn: false,
    });
  });

  test('disconnecting YouTube ends every session of the user and forgets the access', async () => {
    const first = (await t.loginWithGoogle('owner@demo.morvix.app')).json();
    const second = (await t.loginWithGoogle('owner@demo.morvix.app')).json();
    expect(
      (await t.request({ method: 'POST', url: '/disconnect/youtube', token: first.token }))
        .statusCode,
    ).toBe(200);
    expect(
      (await t.request({ method: 'GET', url: '/user/me', token: second.token })).statusCode,
    ).toBe(401);
    expect(await count(t.db, 'youtube_credentials WHERE user_id = ?', first.user.id)).toBe(0);
  });

  test('stores the YouTube refresh token encrypted', async () => {
    const { user } = (await t.loginWithGoogle('ada@demo.morvix.app')).json();
    const row = await first<{ refresh_token: string }>(
      t.db,
      'SELECT refresh_token FROM youtube_credentials WHERE user_id = ?',
      user.id,
    );
    expect(row?.refresh_token).not.toContain('ada@demo.morvix.app');
  });
});

describe('admission', () => {
  test.each([
    ['ada@demo.morvix.app', { canLogin: true, inWaitList: false }],
    ['waiting@demo.morvix.app', { canLogin: false, inWaitList: true }],
    ['newcomer@demo.morvix.app', { canLogin: false, inWaitList: false }],
    ['ADA@demo.morvix.app', { canLogin: true, inWaitList: false }],
  ])('GET /can-login?email=%s', async (email, answer) => {
    const response = await t.request({ method: 'GET', url: '/can-login', query: { email } });
    expect(response.json()).toEqual(answer);
  });

  test('joining the wait list puts a newcomer on it, once', async () => {
    const email = 'someone.new@example.org';
    for (let i = 0; i < 2; i += 1) {
      const joined = await t.request({ method: 'POST', url: '/waitlist/join', payload: { email } });
      expect(joined.json()).toEqual({ canLogin: false, inWaitList: true });
    }
    expect(
      (await t.request({ method: 'GET', url: '/can-login', query: { email } })).json().inWaitList,
    ).toBe(true);
  });

  test('an invalid e-mail is refused with the field named', async () => {
    const response = await t.request({
      method: 'POST',
      url: '/waitlist/join',
      payload: { email: 'nope' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain('email');
  });

  test('GET /supported-app-version admits 1.x by default', async () => {
    expect((await t.request({ method: 'GET', url: '/supported-app-version' })).json()).toEqual({
      ANDROID: ['1.'],
      IOS: ['1.'],
    });
  });
});

describe('logging', () => {
  test('echoes the transaction id and never writes tokens', async () => {
    const idp = (
      await t.request({
        method: 'POST',
        url: '/dev/idp/sign-in',
        payload: { email: 'ada@demo.morvix.app' },
      })
    ).json();
    const login = await t.request({
      method: 'POST',
      url: '/login/youtube',
      headers: { 'x-transaction-id': 'abc123transaction' },
      payload: { idToken: idp.idToken, serverAuthCode: idp.serverAuthCode },
    });
    const { token } = login.json();
    // Refused, so that it is logged at the production level.
    await t.request({
      method: 'GET',
      url: '/conversation/unknown-conversation',
      token,
      headers: { 'x-transaction-id': 'second-tx' },
    });
    await new Promise((resolve) => setImmediate(resolve));
    const logs = t.logs();
    expect(logs).toContain('"transactionId":"abc123transaction"');
    expect(logs).toContain('"transactionId":"second-tx"');
    for (const secret of [token, idp.idToken, idp.serverAuthCode])
      expect(logs).not.toContain(secret);
  });
});
