import { buildTestApp, kindLimits, type SignedIn, type TestApp } from './helpers';
import { first } from './sql';

describe('writes limited by kind', () => {
  let t: TestApp;
  let community: string;
  let conversation: string;
  beforeAll(async () => {
    t = await buildTestApp({
      env: kindLimits(2),
    });
    community = await t.createCommunity();
    const author = await t.createMember();
    conversation = await t.createConversation(community, author.user.id);
  });
  afterAll(() => t.close());

  const member = async () => {
    const signedIn = await t.createMember();
    await t.follow(signedIn.user.id, community);
    return signedIn;
  };

  type KindCase = [string, 'POST' | 'PUT', () => string, (i: number) => object];
  const kinds: KindCase[] = [
    [
      'conversations',
      'POST',
      () => `/community/${community}/conversation`,
      (i: number) => ({ title: `Title number ${i}`, content: 'Content that is long enough.' }),
    ],
    [
      'comments',
      'POST',
      () => `/conversation/${conversation}/comment`,
      (i: number) => ({ content: `Comment ${i}` }),
    ],
    [
      'chat messages',
      'POST',
      () => `/community/${community}/chat/message`,
      (i: number) => ({ content: `Message ${i}` }),
    ],
    ['polls', 'POST', () => '/poll', (i: number) => ({ items: [`Yes ${i}`, 'No'] })],
    [
      'clips',
      'POST',
      () => '/clip/create',
      (i: number) => ({
        videoId: 'dQw4w9WgXcQ',
        title: `Clip ${i}`,
        startDuration: 0,
        endDuration: 5000,
      }),
    ],
    [
      'push tokens',
      'PUT',
      () => '/user/me/notification/token',
      (i: number) => ({ token: `device-${i}` }),
    ],
  ];

  test.each(kinds)(
    '%s: a third in the window is refused with 429, others still write',
    async (_kind, method, url, body) => {
      const writer = await member();
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push(
          (await t.request({ method, url: url(), payload: body(i), token: writer.token }))
            .statusCode,
        );
      expect(statuses).toEqual([200, 200, 429]);
      const refused = await t.request({
        method,
        url: url(),
        payload: body(9),
        token: writer.token,
      });
      expect(refused.json()).toMatchObject({
        message: expect.stringContaining('Too many requests'),
        sentryId: expect.any(String),
      });
      const other = await member();
      expect(
        (await t.request({ method, url: url(), payload: body(5), token: other.token })).statusCode,
      ).toBe(200);
    },
  );

  test('wait-list joins are limited per visitor address', async () => {
    const join = (i: number, remoteAddress: string) =>
      t.app.inject({
        method: 'POST',
        url: '/waitlist/join',
        payload: { email: `v${i}@example.org` },
        remoteAddress,
      });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await join(i, '192.0.2.1')).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
    expect((await join(3, '192.0.2.2')).statusCode).toBe(200);
  });
});

describe('push tokens', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const register = (who: SignedIn, token: string) =>
    t.request({
      method: 'PUT',
      url: '/user/me/notification/token',
      payload: { token },
      token: who.token,
    });
  const ownerOf = async (token: string) =>
    (
      await first<{ user_id: string }>(
        t.db,
        'SELECT user_id FROM push_tokens WHERE token = ?',
        token,
      )
    )?.user_id;

  test("another account cannot take a token while its owner's session lives", async () => {
    const owner = await t.createMember();
    const other = await t.createMember();
    expect((await register(owner, 'phone-1')).statusCode).toBe(200);
    const taken = await register(other, 'phone-1');
    expect(taken.statusCode).toBe(409);
    expect(taken.json().sentryId).toEqual(expect.any(String));
    expect(await ownerOf('phone-1')).toBe(owner.user.id);
  });

  test('after its owner signs out, the device follows whoever signs in', async () => {
    const owner = await t.createMember();
    const next = await t.createMember();
    await register(owner, 'shared-tablet');
    expect(
      (await t.request({ method: 'POST', url: '/logout', token: owner.token })).statusCode,
    ).toBe(200);
    expect((await register(next, 'shared-tablet')).statusCode).toBe(200);
    expect(await ownerOf('shared-tablet')).toBe(next.user.id);
  });

  test('its owner registers it again from a new session', async () => {
    const owner = await t.createMember();
    await register(owner, 'phone-2');
    const again = { user: owner.user, token: await t.app.services.sessions.create(owner.user.id) };
    expect((await register(again, 'phone-2')).statusCode).toBe(200);
    expect(await ownerOf('phone-2')).toBe(owner.user.id);
  });
});
