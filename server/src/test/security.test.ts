/*
 * Checks how the service turns requests away: rate limits, the error envelope with its `sentryId`,
 * what reaches the log, and the CORS headers. The first two groups each build one app and share it
 * between their tests, so request counts and log lines pile up from test to test. The last group
 * starts no app and calls the configuration loader and the origin matcher directly.
 */
import { loadConfig } from '../config';
import { originMatcher } from '../http/cors';
import { buildTestApp, type TestApp } from './helpers';

describe('rate limits', () => {
  let t: TestApp;
  beforeAll(async () => {
    // Low limits, so that the third sign-in and the fourth write already go over.
    t = await buildTestApp({
      env: { MORVIX_RATE_LIMIT_LOGIN: '2', MORVIX_RATE_LIMIT_WRITES: '3' },
    });
  });
  afterAll(() => t.close());

  test('sign-in attempts are limited per client', async () => {
    const attempt = () =>
      t.request({
        method: 'POST',
        url: '/login/youtube',
        payload: { idToken: 'x', serverAuthCode: 'y' },
      });
    // Failed sign-ins count too: the made-up tokens earn two 401s, which use up the limit of 2,
    // and the third attempt is stopped with 429 instead of being judged again.
    expect((await attempt()).statusCode).toBe(401);
    expect((await attempt()).statusCode).toBe(401);
    const limited = await attempt();
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({
      message: expect.stringContaining('Too many requests'),
      code: 'TOO_MANY_REQUESTS',
      sentryId: expect.any(String),
    });
  });

  test('writes are limited per user, reads are not', async () => {
    const member = await t.createMember();
    const other = await t.createMember();
    const write = (token: string) =>
      t.request({
        method: 'POST',
        url: '/user/me/settings',
        payload: { hideCommunities: false },
        token,
      });
    // Three writes spend the member's limit of 3 and the fourth gets 429. The other member's first
    // write still passes, which shows that the count belongs to the user and is not shared by all
    // who write.
    for (let i = 0; i < 3; i += 1) expect((await write(member.token)).statusCode).toBe(200);
    expect((await write(member.token)).statusCode).toBe(429);
    expect((await write(other.token)).statusCode).toBe(200);
    // Five reads are more than the write limit of 3 and come after it is spent, so a counter that
    // included reads would fail here.
    for (let i = 0; i < 5; i += 1)
      expect(
        (await t.request({ method: 'GET', url: '/user/me', token: member.token })).statusCode,
      ).toBe(200);
  });
});

describe('failures', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
    // Added before the first request, because Fastify takes no new routes once it has started. Two
    // tests below use it as their source of a 500.
    t.app.get('/test/boom', async () => {
      throw new Error('database exploded at /secret/path');
    });
  });
  afterAll(() => t.close());

  test('a 500 answers a generic message and logs its sentryId with the cause', async () => {
    const response = await t.request({ method: 'GET', url: '/test/boom' });
    expect(response.statusCode).toBe(500);
    const body = response.json();
    expect(body.message).not.toContain('exploded');
    expect(JSON.stringify(body)).not.toContain('/secret/path');
    // The id in the answer is the one link between the generic message a client sees and the
    // cause, which stays in the log.
    expect(t.logs()).toContain(body.sentryId);
    expect(t.logs()).toContain('database exploded');
  });

  // The first address ends in `%A`, an escape without its second digit, so it cannot be decoded.
  // The second is valid text and fails by its length alone.
  test.each([
    ['a malformed percent-encoding', '/user/%E0%A4%A'],
    ['an id longer than the router takes', `/user/${'z'.repeat(5000)}`],
  ])('%s answers 400 with the envelope', async (_label, url) => {
    const response = await t.request({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: 'The address of the request is malformed',
      code: 'BAD_REQUEST',
      sentryId: expect.any(String),
    });
  });

  test('refusals and failures are logged with the transaction id; answered requests are not, at info', async () => {
    // The log is text with one JSON record per line and also holds the records of earlier tests,
    // so the transaction id picks out this test's own. Filtering before parsing also keeps the
    // empty piece after the last line break away from `JSON.parse`.
    const logLines = () =>
      t
        .logs()
        .split('\n')
        .filter((line) => line.includes('"transactionId":"tx-log-check"'))
        .map((line) => JSON.parse(line) as { msg: string; sentryId?: string });
    const headers = { 'x-transaction-id': 'tx-log-check' };
    await t.request({ method: 'GET', url: '/supported-app-version', headers });
    // Gives the event loop a turn, so that a line logged just after the answer would be seen.
    // Without it, the empty result below could be read too early to prove anything.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logLines()).toEqual([]);
    // Sent without a token, so the member feed refuses it; the next request reaches the route that
    // throws.
    const refused = await t.request({ method: 'GET', url: '/user/me/conversation-flow', headers });
    const failed = await t.request({ method: 'GET', url: '/test/boom', headers });
    await new Promise((resolve) => setImmediate(resolve));
    // Comparing the whole array also fixes the number and order of the records: one for each of
    // the two requests, none for the answered one.
    expect(logLines()).toEqual([
      expect.objectContaining({ msg: 'request refused', sentryId: refused.json().sentryId }),
      expect.objectContaining({ msg: 'request failed', sentryId: failed.json().sentryId }),
    ]);
  });

  test('a malformed JSON body is a 400', async () => {
    // Signed in, so that the 400 comes from the body and not from a missing token. The payload is
    // a string cut off after the colon, since an object would be serialised into valid JSON.
    const { token } = await t.createMember();
    const response = await t.request({
      method: 'POST',
      url: '/user/me/settings',
      headers: { 'content-type': 'application/json' },
      payload: '{"hideCommunities":',
      token,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().sentryId).toEqual(expect.any(String));
  });

  const PREFLIGHT = {
    'access-control-request-method': 'GET',
    'access-control-request-headers': 'authorization,x-transaction-id',
  };
  const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
  const ALLOWED_HEADERS =
    'Authorization, Content-Type, X-Transaction-ID, X-Mobile-Platform, Cache-Control, X-Requested-With';
  // Fields left out of a case are expectations as well: without `allowOrigin` or `preflight` the
  // matching headers must be absent. A missing `body` just means that the text is not compared. An
  // unlisted origin's read still answers 200, but without the allow header, and it is then the
  // browser that withholds the answer from the page.
  test.each([
    {
      name: 'a preflight from a development origin',
      method: 'OPTIONS' as const,
      headers: { origin: 'http://localhost:8081', ...PREFLIGHT },
      status: 204,
      allowOrigin: 'http://localhost:8081',
      preflight: true,
    },
    {
      name: 'a preflight from another origin',
      method: 'OPTIONS' as const,
      headers: { origin: 'https://evil.example', ...PREFLIGHT },
      status: 404,
    },
    {
      name: 'a preflight without its method',
      method: 'OPTIONS' as const,
      headers: { origin: 'http://127.0.0.1:19006' },
      status: 400,
      allowOrigin: 'http://127.0.0.1:19006',
      body: 'Invalid Preflight Request',
    },
    {
      name: 'a preflight without an origin',
      method: 'OPTIONS' as const,
      headers: PREFLIGHT,
      status: 400,
      body: 'Invalid Preflight Request',
    },
    {
      name: 'a read from a development origin',
      method: 'GET' as const,
      headers: { origin: 'http://localhost:8081' },
      status: 200,
      allowOrigin: 'http://localhost:8081',
    },
    {
      name: 'a read from another origin',
      method: 'GET' as const,
      headers: { origin: 'http://localhost.evil.example:80' },
      status: 200,
    },
    { name: 'a read without an origin', method: 'GET' as const, headers: {}, status: 200 },
  ])('CORS: $name', async ({ method, headers, status, allowOrigin, preflight, body }) => {
    const response = await t.request({ method, url: '/health', headers });
    expect(response.statusCode).toBe(status);
    // Expected even where no origin was sent or allowed, because a cache must not hand an answer
    // made for one origin to another.
    expect(response.headers.vary).toBe('Origin');
    expect(response.headers['access-control-allow-origin']).toBe(allowOrigin);
    expect(response.headers['access-control-allow-methods']).toBe(
      preflight ? ALLOWED_METHODS : undefined,
    );
    expect(response.headers['access-control-allow-headers']).toBe(
      preflight ? ALLOWED_HEADERS : undefined,
    );
    expect(response.headers['access-control-max-age']).toBe(preflight ? '600' : undefined);
    if (preflight) expect(response.body).toBe('');
    if (body) expect(response.body).toBe(body);
  });
});

describe('configuration', () => {
  // The `*` stands for the port, and an address without a port matches too. Scheme and host must
  // fit exactly: `localhost.evil.example` merely begins like an allowed host, and `https` differs
  // from the listed `http`.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://localhost', true],
    ['http://localhost.evil.example:80', false],
    ['https://localhost:8081', false],
    ['http://192.168.0.2:8081', false],
  ])('origin %s allowed: %s', (origin, allowed) => {
    expect(originMatcher(['http://localhost:*', 'http://127.0.0.1:*'])(origin)).toBe(allowed);
  });

  test('production refuses to start without its secrets', () => {
    // The pattern wants both names in one message, so the loader has to collect the missing
    // settings instead of stopping at the first.
    expect(() => loadConfig({ MORVIX_MODE: 'production' })).toThrow(
      /MORVIX_JWT_SECRET.*MORVIX_GOOGLE_CLIENT_ID/,
    );
    // All three settings are present here, which leaves the length as the reason: `short` has 5
    // characters where 32 are asked for.
    expect(() =>
      loadConfig({
        MORVIX_MODE: 'production',
        MORVIX_JWT_SECRET: 'short',
        MORVIX_GOOGLE_CLIENT_ID: 'id',
        MORVIX_GOOGLE_CLIENT_SECRET: 'secret',
      }),
    ).toThrow(/32 characters/);
  });

  test('production never enables the development identity provider', () => {
    // The development switch is on and the secret's 40 characters pass the length check, so it is
    // the production mode that turns the provider off.
    const config = loadConfig({
      MORVIX_MODE: 'production',
      MORVIX_DEV_IDP: '1',
      MORVIX_JWT_SECRET: 'p'.repeat(40),
      MORVIX_GOOGLE_CLIENT_ID: 'id',
      MORVIX_GOOGLE_CLIENT_SECRET: 'secret',
    });
    expect(config).toMatchObject({
      devIdentityProvider: false,
      youtubeAdapter: 'google',
      seedOnStart: false,
    });
    // Google's ID tokens may name their issuer with or without the scheme, so both spellings have
    // to be accepted.
    expect(config.googleIssuers).toEqual(['https://accounts.google.com', 'accounts.google.com']);
  });
});
