/*
 * Drives the community routes over HTTP: following, who may see a membership, owner settings,
 * keyword search, sorting and paging. One app and one database serve all the tests here, so rows
 * from earlier tests stay and a test has to pick out its own by id or name. Setup goes through the
 * app's helpers, the routes themselves or plain SQL, and the results are then checked as status
 * codes and JSON, with a look at the table where a refusal must have changed nothing.
 */
import { buildTestApp, type TestApp } from './helpers';
import { first, query } from './sql';

let t: TestApp;
// A page size of 3 lets the paging test overflow a page with only four communities. The setting
// holds for the whole file, so keep expected listings to 3 entries or fewer.
beforeAll(async () => {
  t = await buildTestApp({ env: { MORVIX_PAGE_SIZE: '3' } });
});
afterAll(() => t.close());

describe('following', () => {
  test('follow and unfollow answer isUnfollowed and change membership', async () => {
    const { user, token } = await t.createMember();
    const community = await t.createCommunity();
    // A function and not a stored response, because the same question is asked before following,
    // after following and after leaving.
    const view = () =>
      t.request({
        method: 'GET',
        url: `/community/${community}/can-user-view-detail`,
        query: { userId: user.id },
        token,
      });
    expect((await view()).json()).toEqual({ canUserView: false });

    const followed = await t.request({
      method: 'POST',
      url: `/community/${community}/follow`,
      token,
    });
    expect(followed.json()).toEqual({ isUnfollowed: false });
    expect((await view()).json()).toEqual({ canUserView: true });
    const record = (
      await t.request({ method: 'GET', url: `/community/${community}`, token })
    ).json();
    // The community is new and has this one follower, so memberCount is exactly 1.
    expect(record).toMatchObject({ memberCount: 1, didUserSubscribed: true, canJoin: 'all' });

    const left = await t.request({
      method: 'POST',
      url: `/community/${community}/unfollow`,
      token,
    });
    expect(left.json()).toEqual({ isUnfollowed: true });
    expect((await view()).json()).toEqual({ canUserView: false });
  });

  test('a "youtube-sub" community admits only subscribers of its channel', async () => {
    const community = await t.createCommunity({
      canJoin: 'youtube-sub',
      youtubeChannelId: 'UCsubsOnly',
    });
    const outsider = await t.createMember();
    const subscriber = await t.createMember();
    // The subscription is written straight to the table. Its channel id has to equal the
    // youtubeChannelId given to the community above, or the subscriber would be refused like the
    // outsider.
    await query(
      t.db,
      "INSERT INTO youtube_subscriptions (user_id, youtube_channel_id, created_at) VALUES (?, 'UCsubsOnly', ?)",
      subscriber.user.id,
      new Date().toISOString(),
    );

    const refused = await t.request({
      method: 'POST',
      url: `/community/${community}/follow`,
      token: outsider.token,
    });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toMatch(/subscribers/);
    const admitted = await t.request({
      method: 'POST',
      url: `/community/${community}/follow`,
      token: subscriber.token,
    });
    expect(admitted.statusCode).toBe(200);
  });

  // For each route the first request names a real community but carries no token, so the 401 comes
  // from the missing sign-in; the second is signed in but names an unknown community, which gives
  // 404.
  test.each([
    ['follow', 'POST', '/follow'],
    ['unfollow', 'POST', '/unfollow'],
    ['settings', 'POST', '/settings'],
  ] as const)('%s needs a signed-in user and a known community', async (_label, method, suffix) => {
    const community = await t.createCommunity();
    const { token } = await t.createMember();
    expect(
      (await t.request({ method, url: `/community/${community}${suffix}`, payload: {} }))
        .statusCode,
    ).toBe(401);
    expect(
      (await t.request({ method, url: `/community/unknown${suffix}`, payload: {}, token }))
        .statusCode,
    ).toBe(404);
  });
});

// The owner never follows here, so the true answer rests on ownership alone.
test('the owner of a community may view it without following it', async () => {
  const owner = await t.createMember();
  const community = await t.createCommunity({ ownerId: owner.user.id });
  const response = await t.request({
    method: 'GET',
    url: `/community/${community}/can-user-view-detail`,
    query: { userId: owner.user.id },
    token: owner.token,
  });
  expect(response.json()).toEqual({ canUserView: true });
});

describe('members who hide their communities', () => {
  // Builds a fresh community with two followers, one of whom hides their communities. The last
  // argument of follow is how many minutes ago they joined: hider 100 and open 50, so hider comes
  // first in joining order. The stranger follows nothing.
  async function world() {
    const owner = await t.createMember();
    const community = await t.createCommunity({ ownerId: owner.user.id });
    const hider = await t.createMember();
    await query(t.db, 'UPDATE users SET communities_hidden = 1 WHERE id = ?', hider.user.id);
    const open = await t.createMember();
    const stranger = await t.createMember();
    await t.follow(hider.user.id, community, 100);
    await t.follow(open.user.id, community, 50);
    return { owner, community, hider, open, stranger };
  }
  const ask = (community: string, userId: string, token?: string) =>
    t.request({
      method: 'GET',
      url: `/community/${community}/can-user-view-detail`,
      query: { userId },
      token,
    });

  test('can-user-view-detail answers the asking user and the owner only', async () => {
    const w = await world();
    expect((await ask(w.community, w.hider.user.id, w.stranger.token)).statusCode).toBe(403);
    expect((await ask(w.community, w.hider.user.id)).statusCode).toBe(401);
    expect((await ask(w.community, w.hider.user.id, w.hider.token)).json()).toEqual({
      canUserView: true,
    });
    // 'me' as the user id stands for the holder of the token. The stranger does not follow the
    // community, so the answer is false, not the 403 given for asking about someone else.
    expect((await ask(w.community, 'me', w.stranger.token)).json()).toEqual({
      canUserView: false,
    });
    expect((await ask(w.community, w.hider.user.id, w.owner.token)).json()).toEqual({
      canUserView: true,
    });
  });

  // The second column is a key of the object that world returns, or undefined for a request
  // without a token; the third names the members expected, in joining order. Without "as const"
  // these would widen to plain strings and w[viewer] would no longer type-check.
  test.each([
    ['a visitor', undefined, ['open']],
    ['another member', 'stranger', ['open']],
    ['the member who hides', 'hider', ['hider', 'open']],
    ['the owner', 'owner', ['hider', 'open']],
  ] as const)('the member list shown to %s', async (_label, viewer, listed) => {
    const w = await world();
    const response = await t.request({
      method: 'GET',
      url: `/community/${w.community}/members`,
      token: viewer ? w[viewer].token : undefined,
    });
    expect(response.json().values.map((u: { id: string }) => u.id)).toEqual(
      listed.map((name) => w[name].user.id),
    );
  });
});

describe('POST /community/{id}/settings', () => {
  // Each request sends one field and the other must survive: the 15 is still there after canJoin
  // changes, and canJoin is still 'youtube-sub' after the wait becomes 10080 minutes, which is a
  // week.
  test('the owner changes one setting at a time', async () => {
    const owner = await t.createMember();
    const community = await t.createCommunity({ ownerId: owner.user.id, canPostAfterMin: 15 });
    // Within this test the name first is a response and hides the SQL helper imported above.
    const first = await t.request({
      method: 'POST',
      url: `/community/${community}/settings`,
      payload: { canJoin: 'youtube-sub' },
      token: owner.token,
    });
    expect(first.statusCode).toBe(200);
    expect(first.json().community).toMatchObject({ canJoin: 'youtube-sub', canPostAfterMin: 15 });
    const second = await t.request({
      method: 'POST',
      url: `/community/${community}/settings`,
      payload: { canPostAfterMin: 10080 },
      token: owner.token,
    });
    expect(second.json().community).toMatchObject({
      canJoin: 'youtube-sub',
      canPostAfterMin: 10080,
    });
  });

  test("the owner's waiting time refuses a follower who has just followed, whatever the app sends", async () => {
    const owner = await t.createMember();
    const community = await t.createCommunity({ ownerId: owner.user.id });
    await t.request({
      method: 'POST',
      url: `/community/${community}/settings`,
      payload: { canPostAfterMin: 15 },
      token: owner.token,
    });
    // The newcomer follows through the route, so the membership is moments old, well under the 15
    // minutes just set.
    const newcomer = await t.createMember();
    await t.request({
      method: 'POST',
      url: `/community/${community}/follow`,
      token: newcomer.token,
    });
    const refused = await t.request({
      method: 'POST',
      url: `/community/${community}/conversation`,
      payload: { title: 'Hello there', content: 'A first conversation of mine.' },
      token: newcomer.token,
    });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().code).toBe('POSTING_TOO_SOON');
  });

  test('anyone else is refused', async () => {
    const owner = await t.createMember();
    const community = await t.createCommunity({ ownerId: owner.user.id });
    const other = await t.createMember();
    // Following makes this user a member, so the 403 shows that membership is not enough to change
    // settings.
    await t.follow(other.user.id, community);
    const response = await t.request({
      method: 'POST',
      url: `/community/${community}/settings`,
      payload: { canJoin: 'youtube-sub' },
      token: other.token,
    });
    expect(response.statusCode).toBe(403);
    // Reads the row itself, since a refused status alone would not show that the setting was left
    // as it was.
    expect(
      (
        (await first(t.db, 'SELECT can_join FROM communities WHERE id = ?', community)) as {
          can_join: string;
        }
      ).can_join,
    ).toBe('all');
  });

  // The bad values differ in kind: 30 is a number but not an accepted waiting time, as 15 and
  // 10080 are; '15x' starts with a good number and must not be cut down to 15; 'everyone' is not a
  // known canJoin value.
  test.each([
    [{ canPostAfterMin: 30 }, 'canPostAfterMin'],
    [{ canPostAfterMin: '15x' }, 'canPostAfterMin'],
    [{ canJoin: 'everyone' }, 'canJoin'],
  ])('refuses %j naming the field', async (payload, field) => {
    const owner = await t.createMember();
    const community = await t.createCommunity({ ownerId: owner.user.id });
    const response = await t.request({
      method: 'POST',
      url: `/community/${community}/settings`,
      payload,
      token: owner.token,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
  });
});

describe('GET /communities', () => {
  // Percent and underscore are wildcards in SQL LIKE and the backslash is a common escape sign, so
  // each has to be searched for as plain text. Used as a pattern, KE_CA would also match
  // snakeXcase; the single name expected shows besides that case is ignored. The two control
  // characters occur in no name and must give an empty list with status 200, not an error.
  test.each([
    ['%', ['Fifty % Off']],
    ['_', ['snake_case club']],
    ["o'", ["O'Brien Talks"]],
    ['\\', ['Back\\slash']],
    ['KE_CA', ['snake_case club']],
    ['"q"', ['Say "q" Live']],
    ['🎮', ['Retro 🎮 Den']],
    ['\u0000', []],
    ['\u0007', []],
  ])('keyword %j matches literally', async (keyword, names) => {
    for (const name of [
      'Fifty % Off',
      'snake_case club',
      'snakeXcase',
      "O'Brien Talks",
      'Back\\slash',
      'Say "q" Live',
      'Retro 🎮 Den',
      'Plain',
    ]) {
      // The cases share one table, so a name is added only when absent. Without this check the '_'
      // case, running second, would list 'snake_case club' twice.
      if (!(await first(t.db, 'SELECT 1 FROM communities WHERE name = ?', name)))
        await t.createCommunity({ name });
    }
    const response = await t.request({ method: 'GET', url: '/communities', query: { keyword } });
    expect(response.statusCode).toBe(200);
    expect(response.json().values.map((c: { name: string }) => c.name)).toEqual(names);
  });

  test('sorts by popularity and pages with hasMore', async () => {
    const ids: string[] = [];
    for (const n of [0, 1, 2, 3]) ids.push(await t.createCommunity({ name: `Popular ${n}` }));
    // Index 0 gets one follower and index 3 gets four, each a new member, so no two communities
    // tie and the order is fixed.
    for (const [index, id] of ids.entries()) {
      for (let k = 0; k <= index; k += 1) await t.follow((await t.createMember()).user.id, id);
    }
    // Pages count from 0, and the keyword keeps communities of other tests out. With 3 to a page,
    // page 0 holds Popular 3, 2 and 1, and page 1 only Popular 0.
    const page = (n: number) =>
      t.request({
        method: 'GET',
        url: '/communities',
        query: { keyword: 'Popular', sortBy: 'popularity', order: 'desc', page: String(n) },
      });
    const first = (await page(0)).json();
    expect(first).toMatchObject({ hasMore: true, pageNumber: 0 });
    expect(first.values.map((c: { name: string }) => c.name)).toEqual([
      'Popular 3',
      'Popular 2',
      'Popular 1',
    ]);
    const second = (await page(1)).json();
    expect(second).toMatchObject({ hasMore: false, pageNumber: 1 });
    expect(second.values.map((c: { name: string }) => c.name)).toEqual(['Popular 0']);
  });

  // -1 lies just below the first page and is refused, not treated as page 0.
  test('refuses a negative page', async () => {
    const response = await t.request({ method: 'GET', url: '/communities', query: { page: '-1' } });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain('page');
  });
});

describe('community lists', () => {
  test('members are users, in the order they joined', async () => {
    const community = await t.createCommunity();
    const members = [await t.createMember(), await t.createMember()];
    // They joined 100 and 10 minutes ago, so members[0] is the earlier one and must be listed
    // first.
    await t.follow(members[0].user.id, community, 100);
    await t.follow(members[1].user.id, community, 10);
    const response = await t.request({ method: 'GET', url: `/community/${community}/members` });
    expect(response.json().values.map((u: { id: string }) => u.id)).toEqual(
      members.map((m) => m.user.id),
    );
    // The list was read without a token, and the member record in it carries no email.
    expect(response.json().values[0].email).toBeUndefined();
  });

  test('conversations sort by score or date', async () => {
    const community = await t.createCommunity();
    const author = await t.createMember();
    const old = await t.createConversation(community, author.user.id, {
      createdAt: '2026-01-01T00:00:00.000Z',
    });
    const recent = await t.createConversation(community, author.user.id, {
      createdAt: '2026-06-01T00:00:00.000Z',
    });
    // The only vote goes to the older conversation, so score and date give opposite orders and a
    // sort that mixed them up would show.
    const voter = await t.createMember();
    await t.request({
      method: 'POST',
      url: `/conversation/${old}/vote`,
      payload: { type: 'upvote' },
      token: voter.token,
    });
    // The parameter query hides the imported SQL helper inside this function.
    const ids = async (query: Record<string, string>) =>
      (await t.request({ method: 'GET', url: `/community/${community}/conversations`, query }))
        .json()
        .values.map((c: { id: string }) => c.id);
    expect(await ids({ sortBy: 'score' })).toEqual([old, recent]);
    // Without an order, sorting by date puts the newest first; 'asc' turns it round.
    expect(await ids({ sortBy: 'date' })).toEqual([recent, old]);
    expect(await ids({ sortBy: 'date', order: 'asc' })).toEqual([old, recent]);
    const bad = await t.request({
      method: 'GET',
      url: `/community/${community}/conversations`,
      query: { sortBy: 'likes' },
    });
    expect(bad.statusCode).toBe(400);
  });
});
