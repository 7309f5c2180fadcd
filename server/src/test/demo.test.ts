import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ seed: 3 });
  // A demo world takes a few seconds on PostgreSQL.
}, 20_000);
afterAll(() => t.close());

describe('the seeded demo world over HTTP', () => {
  test('a visitor can scroll the anonymous feed to its end', async () => {
    const seen: string[] = [];
    let page = 0;
    for (; page < 20; page += 1) {
      const body = (
        await t.request({
          method: 'GET',
          url: '/user/anonymous/conversation-flow',
          query: { page: String(page) },
        })
      ).json();
      seen.push(...body.values.map((c: { id: string }) => c.id));
      if (!body.hasMore) break;
    }
    expect(page).toBeLessThan(20);
    expect(seen.length).toBeGreaterThan(3);
    expect(new Set(seen).size).toBe(seen.length);
  });

  test('ada sees a feed of her communities with pictures of the service', async () => {
    const { token } = await t.signInAs('ada@demo.morvix.app');
    const feed = (
      await t.request({ method: 'GET', url: '/user/me/conversation-flow', token })
    ).json();
    expect(feed.values.length).toBe(t.config.pageSize);
    expect(feed.values[0].authorUser.avatarUrl).toMatch(
      /^http:\/\/morvix\.test\/avatars\/[a-z0-9-]+\.svg$/,
    );
    const community = (
      await t.request({ method: 'GET', url: `/community/${feed.values[0].communityId}`, token })
    ).json();
    expect(community).toMatchObject({
      didUserSubscribed: true,
      bannerUrl: expect.stringMatching(/\/banners\//),
    });
  });

  test('sync-youtube follows again a subscribed community that was left', async () => {
    const login = (await t.loginWithGoogle('ada@demo.morvix.app')).json();
    const before = login.user.lastYoutubeSyncAt;
    const followed = (
      await t.request({ method: 'GET', url: '/user/me/communities', token: login.token })
    ).json().values;
    const left = followed[0].id;
    await t.request({ method: 'POST', url: `/community/${left}/unfollow`, token: login.token });
    const synced = await t.request({
      method: 'POST',
      url: '/user/me/sync-youtube',
      token: login.token,
    });
    expect(synced.statusCode).toBe(200);
    expect(synced.json().lastYoutubeSyncAt > before).toBe(true);
    const view = await t.request({
      method: 'GET',
      url: `/community/${left}/can-user-view-detail`,
      query: { userId: login.user.id },
      token: login.token,
    });
    expect(view.json()).toEqual({ canUserView: true });
  });

  test('the development identity provider lists the demo accounts and publishes its keys', async () => {
    const accounts = (await t.request({ method: 'GET', url: '/dev/idp/accounts' })).json();
    expect(accounts.map((a: { email: string }) => a.email)).toEqual(
      expect.arrayContaining([
        'ada@demo.morvix.app',
        'owner@demo.morvix.app',
        'nochannel@demo.morvix.app',
      ]),
    );
    const jwks = (await t.request({ method: 'GET', url: '/dev/idp/jwks' })).json();
    expect(jwks.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256' });
    expect(jwks.keys[0].d).toBeUndefined();
    const unknown = (
      await t.request({
        method: 'POST',
        url: '/dev/idp/sign-in',
        payload: { email: 'typed@anything.org' },
      })
    ).json();
    expect(unknown.user.email).toBe('typed@anything.org');
  });
});
