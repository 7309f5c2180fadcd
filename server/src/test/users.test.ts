/*
 * Covers what the service tells about users: profiles and pictures, settings, community lists and
 * the conversation feeds. All tests share one app and one database, and nothing is cleaned up
 * between them, so each creates the members it needs and must allow for rows left by others. Small
 * page and popularity settings let a handful of rows cross a page border or a threshold.
 */
import { buildTestApp, type TestApp } from './helpers';
import { first } from './sql';

let t: TestApp;
beforeAll(async () => {
  // With two rows a page, three conversations already need a second page. A community counts as
  // popular from two members on.
  t = await buildTestApp({
    env: {
      MORVIX_PAGE_SIZE: '2',
      MORVIX_ANONYMOUS_FEED_PAGES: '2',
      MORVIX_POPULAR_MIN_MEMBERS: '2',
    },
  });
});
afterAll(() => t.close());

describe('GET /user/{id}', () => {
  test('"me" is the signed-in user with e-mail; others see no e-mail', async () => {
    const me = await t.createMember({ displayName: 'Me Myself' });
    const other = await t.createMember();
    const own = (await t.request({ method: 'GET', url: '/user/me', token: me.token })).json();
    expect(own).toMatchObject({
      id: me.user.id,
      email: me.user.email,
      displayName: 'Me Myself',
      conversationCount: 0,
      isVerified: false,
    });
    const seen = (
      await t.request({ method: 'GET', url: `/user/${me.user.id}`, token: other.token })
    ).json();
    expect(seen.id).toBe(me.user.id);
    expect(seen.email).toBeUndefined();
    // `me` is resolved from the token, so without one the answer is 401, while an id that nobody
    // has is a 404.
    expect((await t.request({ method: 'GET', url: '/user/me' })).statusCode).toBe(401);
    expect((await t.request({ method: 'GET', url: '/user/unknown-id' })).statusCode).toBe(404);
  });

  test('pictures are served by the service under its public address', async () => {
    // The picture is stored as a path and answered as a full address, with the service's public
    // address put in front.
    const me = await t.createMember({ avatarUrl: '/avatars/ada-lovelace.svg' });
    const { avatarUrl } = (
      await t.request({ method: 'GET', url: '/user/me', token: me.token })
    ).json();
    expect(avatarUrl).toBe('http://morvix.test/avatars/ada-lovelace.svg');
    const picture = await t.request({ method: 'GET', url: '/avatars/ada-lovelace.svg' });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('>AL<');
    // The encoded slash keeps `../secret.svg` together as one path segment, so it is not resolved
    // away beforehand and arrives as a picture's name, which is refused.
    expect((await t.request({ method: 'GET', url: '/avatars/..%2Fsecret.svg' })).statusCode).toBe(
      400,
    );
  });

  test.each([
    ['a running number: the default avatar', '/avatars/17', 200],
    ['a number with an extension names no picture', '/avatars/17.png', 400],
    ['a banner by number does not exist', '/banners/17', 400],
    ['a negative number', '/avatars/-1', 400],
  ])('%s', async (_, url, status) => {
    const picture = await t.request({ method: 'GET', url });
    expect(picture.statusCode).toBe(status);
    if (status === 200) {
      expect(picture.headers['content-type']).toContain('image/svg+xml');
      expect(picture.body).toMatch(/^<svg [^>]*viewBox="0 0 256 256"/);
    }
  });

  test('default avatars of neighbouring numbers differ in colour', async () => {
    // Takes the first six-digit colour written in capitals from the SVG. If neither picture had
    // one, both results would be undefined, therefore equal, and the test would fail instead of
    // passing by accident.
    const fill = async (n: number) =>
      /fill="(#[0-9A-F]{6})"/.exec(
        (await t.request({ method: 'GET', url: `/avatars/${n}` })).body,
      )?.[1];
    expect(await fill(17)).not.toBe(await fill(18));
  });
});

describe('user settings', () => {
  test('hiding communities answers COMMUNITIES_HIDDEN to others on page 0 only', async () => {
    const me = await t.createMember();
    const other = await t.createMember();
    const community = await t.createCommunity();
    // Gives the member something to hide: the empty list that others get must come from the
    // setting, as the owner's own list at the end still holds this community.
    await t.follow(me.user.id, community);
    const updated = await t.request({
      method: 'POST',
      url: '/user/me/settings',
      payload: { hideCommunities: true },
      token: me.token,
    });
    expect(updated.json()).toMatchObject({ id: me.user.id, communitiesHidden: true });

    const url = `/user/${me.user.id}/communities`;
    expect((await t.request({ method: 'GET', url, token: other.token })).json()).toEqual({
      values: [],
      hasMore: false,
      pageNumber: 0,
      error: { code: 'COMMUNITIES_HIDDEN' },
    });
    // The error code belongs to page 0, so a client that asks for a later page is not told a
    // second time.
    const later = (
      await t.request({ method: 'GET', url, query: { page: '1' }, token: other.token })
    ).json();
    expect(later.error).toBeUndefined();
    const own = (
      await t.request({ method: 'GET', url: '/user/me/communities', token: me.token })
    ).json();
    expect(own.values.map((c: { id: string }) => c.id)).toEqual([community]);
  });

  // The value must be a real boolean and must be present: neither the text `yes` nor the number 1
  // is converted, and an empty body does not count as false.
  test.each([[{ hideCommunities: 'yes' }], [{}], [{ hideCommunities: 1 }]])(
    'refuses %j',
    async (payload) => {
      const me = await t.createMember();
      const response = await t.request({
        method: 'POST',
        url: '/user/me/settings',
        payload,
        token: me.token,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toContain('hideCommunities');
    },
  );

  test('registers a push token for the signed-in user', async () => {
    const me = await t.createMember();
    const response = await t.request({
      method: 'PUT',
      url: '/user/me/notification/token',
      payload: { token: 'push-1' },
      token: me.token,
    });
    expect(response.statusCode).toBe(200);
    // Looks in the table itself, because the status alone would not show that the token was stored
    // under the right user.
    expect(await first(t.db, 'SELECT user_id FROM push_tokens WHERE token = ?', 'push-1')).toEqual({
      user_id: me.user.id,
    });
    // The same call with an empty token is refused, so the 400 is about the value and not about
    // the route or the sign-in.
    expect(
      (
        await t.request({
          method: 'PUT',
          url: '/user/me/notification/token',
          payload: { token: '' },
          token: me.token,
        })
      ).statusCode,
    ).toBe(400);
  });

  // The member is signed in, so the refusal concerns the state of the account: there is no YouTube
  // connection to sync from.
  test('sync-youtube without a connected YouTube account is a conflict', async () => {
    const me = await t.createMember();
    expect(
      (await t.request({ method: 'POST', url: '/user/me/sync-youtube', token: me.token }))
        .statusCode,
    ).toBe(409);
  });
});

describe('GET /user/{id}/communities', () => {
  test('subscribed true and false split the communities; popularYoutubeChannel keeps the popular ones', async () => {
    const me = await t.createMember();
    // The three differ in who follows them: `mine` has the asking member, `big` gets three others
    // and `small` one. Against the minimum of two, 3 passes and 1 does not.
    const [mine, big, small] = [
      await t.createCommunity(),
      await t.createCommunity(),
      await t.createCommunity(),
    ];
    await t.follow(me.user.id, mine);
    for (let i = 0; i < 3; i += 1) await t.follow((await t.createMember()).user.id, big);
    await t.follow((await t.createMember()).user.id, small);
    // Gathers all pages, because with two rows a page a community could sit on a later one. The
    // loop has no bound of its own and relies on `hasMore` turning false.
    const list = async (query: Record<string, string>) => {
      const ids: string[] = [];
      for (let page = 0; ; page += 1) {
        const body = (
          await t.request({
            method: 'GET',
            url: '/user/me/communities',
            query: { ...query, page: String(page) },
            token: me.token,
          })
        ).json();
        ids.push(...body.values.map((c: { id: string }) => c.id));
        if (!body.hasMore) return ids;
      }
    };
    // Without `subscribed` the list holds the followed communities, and nothing else.
    expect(await list({})).toEqual([mine]);
    const others = await list({ subscribed: 'false' });
    // Communities left by other tests are unfollowed too and may appear here, so the check asks
    // for these two in any order instead of an exact list.
    expect(others).toEqual(expect.arrayContaining([big, small]));
    expect(others).not.toContain(mine);
    const popular = await list({
      subscribed: 'false',
      popularYoutubeChannel: 'true',
      sortBy: 'popularity',
      order: 'desc',
    });
    expect(popular).toContain(big);
    expect(popular).not.toContain(small);
  });
});

describe('feeds', () => {
  test('the member feed holds the followed communities, newest first, page by page', async () => {
    const me = await t.createMember();
    const followed = await t.createCommunity();
    const elsewhere = await t.createCommunity();
    await t.follow(me.user.id, followed);
    const author = (await t.createMember()).user.id;
    const ids: string[] = [];
    // The days are deliberately out of order, so that neither the order of creation nor its
    // reverse can pass for newest first. The expected result is 3 March, 2 March, 1 March, that is
    // `ids[1]`, `ids[2]`, `ids[0]`: two on page 0 and one on page 1.
    for (const day of ['2026-03-01', '2026-03-03', '2026-03-02'])
      ids.push(await t.createConversation(followed, author, { createdAt: `${day}T00:00:00.000Z` }));
    // Must stay out of the feed, since the member does not follow its community.
    await t.createConversation(elsewhere, author);
    const page0 = (
      await t.request({ method: 'GET', url: '/user/me/conversation-flow', token: me.token })
    ).json();
    const page1 = (
      await t.request({
        method: 'GET',
        url: '/user/me/conversation-flow',
        query: { page: '1' },
        token: me.token,
      })
    ).json();
    expect(page0).toMatchObject({ hasMore: true, pageNumber: 0 });
    expect(page1).toMatchObject({ hasMore: false, pageNumber: 1 });
    expect([...page0.values, ...page1.values].map((c: { id: string }) => c.id)).toEqual([
      ids[1],
      ids[2],
      ids[0],
    ]);
    expect((await t.request({ method: 'GET', url: '/user/me/conversation-flow' })).statusCode).toBe(
      401,
    );
  });

  test('records carry the viewer’s own vote', async () => {
    const me = await t.createMember();
    const community = await t.createCommunity();
    await t.follow(me.user.id, community);
    // The late date puts the conversation at the head of the feed, where `values[0]` is read
    // below.
    const id = await t.createConversation(community, me.user.id, {
      createdAt: '2030-01-01T00:00:00.000Z',
    });
    await t.request({
      method: 'POST',
      url: `/conversation/${id}/vote`,
      payload: { type: 'upvote' },
      token: me.token,
    });
    const feed = (
      await t.request({ method: 'GET', url: '/user/me/conversation-flow', token: me.token })
    ).json();
    expect(feed.values[0]).toMatchObject({
      id,
      userVoteType: 'upvote',
      voteCounts: { upvote: 1, downvote: 0 },
    });
    // The same conversation read without a token: there is no viewer whose vote could be shown, so
    // the type is `neutral` although an upvote exists.
    const anonymous = (await t.request({ method: 'GET', url: `/conversation/${id}` })).json();
    expect(anonymous.userVoteType).toBe('neutral');
  });

  test('the anonymous feed ends after its last page', async () => {
    const pages = [];
    for (let page = 0; page < 3; page += 1) {
      pages.push(
        (
          await t.request({
            method: 'GET',
            url: '/user/anonymous/conversation-flow',
            query: { page: String(page) },
          })
        ).json(),
      );
    }
    // The feed is cut at two pages of two rows, so page 1 reports no more however many
    // conversations exist, and page 2 is empty instead of an error. This test creates no
    // conversations and needs at least four in the database.
    expect(pages.map((p) => [p.pageNumber, p.hasMore, p.values.length])).toEqual([
      [0, true, 2],
      [1, false, 2],
      [2, false, 0],
    ]);
  });

  test('a user’s conversations list what they started', async () => {
    const me = await t.createMember();
    const community = await t.createCommunity();
    const id = await t.createConversation(community, me.user.id);
    // Read without a token, so the list is open to anyone. The member is new and has started one
    // conversation, which allows an exact comparison here and a count of 1 in the profile.
    const list = (
      await t.request({ method: 'GET', url: `/user/${me.user.id}/conversations` })
    ).json();
    expect(list.values.map((c: { id: string }) => c.id)).toEqual([id]);
    expect(
      (await t.request({ method: 'GET', url: '/user/me', token: me.token })).json()
        .conversationCount,
    ).toBe(1);
  });
});
