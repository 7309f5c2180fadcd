/*
 * Tests community chat in two ways: over HTTP against an app built anew for each test, and through
 * `ChatService` directly with a clock the test controls. The HTTP part covers who may write and
 * read, which content is refused, paging, and polling with `startFrom`. Polling depends on times
 * being distinct and increasing within a community, because a client sends back the newest
 * `createdAt` it holds as its next starting point. The second part checks that property.
 */
import type { ChatMessage, Page } from '@morvix/contract';
import { ChatRepository } from '../repositories/chat';
import { CommunitiesRepository } from '../repositories/communities';
import { InProcessBus } from '../live/bus';
import { ChatService, parseStartFrom } from '../services/chat';
import { PostingRules } from '../services/postingRules';
import { buildTestApp, type TestApp } from '../test/helpers';
import { buildWorld, follow, insertCommunity, type World } from '../test/worlds';
import { openTestDatabase } from '../test/database';
import { query } from '../test/sql';

describe('chat over HTTP', () => {
  let t: TestApp;
  let w: World;
  beforeEach(async () => {
    // A page size of 3 lets a handful of messages span several pages; the expected pages below
    // depend on it.
    t = await buildTestApp({ env: { MORVIX_PAGE_SIZE: '3' } });
    w = await buildWorld(t);
  });
  afterEach(() => t.close());

  // Answers the raw response, so that tests of refusals can check its status.
  const send = (content: string, token = w.member.token, communityId = w.communityId) =>
    t.request({
      method: 'POST',
      url: `/community/${communityId}/chat/message`,
      token,
      payload: { content },
    });
  // Expects a 200 itself, so tests of refused reads call `t.request` directly.
  const read = async (query: string, token = w.member.token) => {
    const res = await t.request({
      method: 'GET',
      url: `/community/${w.communityId}/chat${query}`,
      token,
    });
    expect(res.statusCode).toBe(200);
    return res.json() as Page<ChatMessage>;
  };

  test('a member sends; the answer is the message with its author', async () => {
    const res = await send('  hi all ');
    expect(res.statusCode).toBe(200);
    // The text was sent with spaces around it and must come back trimmed.
    expect(res.json()).toMatchObject({
      content: 'hi all',
      authorUserId: w.member.user.id,
      authorUser: { displayName: w.member.user.display_name },
    });
  });

  test.each([
    ['a non-member', 'stranger', 403],
    ['a follower within the waiting time', 'recent', 403],
    ['a visitor', 'visitor', 401],
  ])('refuses %s', async (_label, who, status) => {
    // The stranger and the recent follower are the same account; only this follow sets the two
    // cases apart, and it must not yet be enough to write.
    if (who === 'recent') await follow(t.db, w.stranger.user.id, w.communityId, 1);
    const token = who === 'visitor' ? '' : w.stranger.token;
    expect((await send('hello', token)).statusCode).toBe(status);
  });

  test.each([
    ['empty', ''],
    ['blank', '  '],
    ['1001 characters', 'a'.repeat(1001)],
  ])('refuses a message that is %s', async (_label, content) => {
    expect((await send(content)).statusCode).toBe(400);
  });

  test('an unknown community is 404', async () => {
    expect((await send('hello', w.member.token, 'nowhere')).statusCode).toBe(404);
  });

  test('pages run newest first; later pages hold older messages', async () => {
    // Sent one after another, because parallel sends would leave the order open.
    for (const text of ['1', '2', '3', '4', '5']) await send(text);
    const first = await read('?page=0');
    const second = await read('?page=1');
    // Five messages at three a page: page 0 is full and has more, page 1 holds the remaining two
    // and ends the list.
    expect(first.values.map((m) => m.content)).toEqual(['5', '4', '3']);
    expect(first.hasMore).toBe(true);
    expect(second.values.map((m) => m.content)).toEqual(['2', '1']);
    expect(second.hasMore).toBe(false);
  });

  test('three pages arriving between two polls are all delivered, in order, once each', async () => {
    await send('before');
    // The time of this message is the first cursor. The message itself must not come back, so
    // `startFrom` excludes the time it names.
    const [start] = (await read('?page=0')).values;
    // Eight messages at three a page need answers of 3, 3 and 2.
    const sent = Array.from({ length: 8 }, (_, i) => `m${i}`);
    for (const text of sent) await send(text);

    // As the app does: each answer comes newest first; while hasMore, ask again from its newest.
    const received: string[] = [];
    let startFrom = start.createdAt;
    const answers: Page<ChatMessage>[] = [];
    for (let more = true; more;) {
      const page = await read(`?page=0&startFrom=${encodeURIComponent(startFrom)}`);
      answers.push(page);
      // Each answer is newest first, so it is reversed before being appended to keep `received` in
      // sending order.
      received.push(...page.values.map((m) => m.content).reverse());
      // An empty answer has no newest message, so the cursor stays where it was.
      if (page.values.length > 0) startFrom = page.values[0].createdAt;
      more = page.hasMore;
    }
    // The first answer holds the oldest unseen messages, not the latest. If it began with `m7`,
    // the cursor would jump past `m0` to `m4` and they would never be delivered.
    expect(answers.map((page) => page.values.map((m) => m.content))).toEqual([
      ['m2', 'm1', 'm0'],
      ['m5', 'm4', 'm3'],
      ['m7', 'm6'],
    ]);
    expect(answers.map((page) => page.hasMore)).toEqual([true, true, false]);
    expect(received).toEqual(sent);
    // Nothing newer: an empty answer.
    expect(await read(`?page=0&startFrom=${encodeURIComponent(startFrom)}`)).toMatchObject({
      values: [],
      hasMore: false,
    });
  });

  test('messages sent in parallel bursts reach a poller exactly once', async () => {
    const received: string[] = [];
    // Kept across the rounds, so messages of an earlier round must not turn up again in a later
    // one.
    let startFrom = '0';
    for (let round = 0; round < 3; round += 1) {
      // Parallel sends may fall within the same millisecond. Two messages sharing a time could be
      // split by a page's end, and the second would then be lost to the cursor.
      await Promise.all(Array.from({ length: 5 }, (_, i) => send(`r${round}-${i}`)));
      for (let more = true; more;) {
        const page = await read(`?page=0&startFrom=${encodeURIComponent(startFrom)}`);
        // Not reversed, since the order within a parallel burst is not fixed; only completeness is
        // checked.
        received.push(...page.values.map((m) => m.content));
        if (page.values.length > 0) startFrom = page.values[0].createdAt;
        more = page.hasMore;
      }
    }
    // Three rounds of five make 15. The length alone would pass if one message were lost and
    // another repeated; the set of distinct texts rules that out.
    expect(received).toHaveLength(15);
    expect(new Set(received).size).toBe(15);
  });

  test.each([
    ['a non-member', 'stranger', 403],
    ['a visitor', 'visitor', 401],
  ])('refuses reading to %s', async (_label, who, status) => {
    await send('members only');
    const token = who === 'visitor' ? '' : w.stranger.token;
    // Both the plain page and the polling form have to refuse, whichever way the messages are
    // asked for.
    for (const query of ['?page=0', '?page=0&startFrom=0']) {
      const res = await t.request({
        method: 'GET',
        url: `/community/${w.communityId}/chat${query}`,
        token,
      });
      expect(res.statusCode).toBe(status);
    }
  });

  test('a new follower reads at once, before being allowed to write', async () => {
    await send('welcome');
    // The same follow that leaves the writer refused with 403 in the test above is enough for
    // reading.
    await follow(t.db, w.stranger.user.id, w.communityId, 1);
    const page = await read('?page=0', w.stranger.token);
    expect(page.values.map((m) => m.content)).toEqual(['welcome']);
  });

  test('refuses a startFrom that is not a time', async () => {
    const res = await t.request({
      method: 'GET',
      url: `/community/${w.communityId}/chat?startFrom=yesterday`,
      token: w.member.token,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('chat times', () => {
  test('stay strictly increasing per community when the clock stands still or goes back', async () => {
    const { db, close } = await openTestDatabase();
    const communityId = await insertCommunity(db);
    const other = await insertCommunity(db);
    await query(
      db,
      "INSERT INTO users (id, email, display_name, created_at) VALUES ('u', 'u@x', 'U', '2026-01-01T00:00:00.000Z')",
    );
    let clock = Date.parse('2026-05-01T10:00:00.000Z');
    // Built without the HTTP layer so that `now` can be replaced; the service reads `clock`
    // through it at each call, and the test moves time by assigning to the variable.
    const chat = new ChatService({
      db,
      chat: new ChatRepository(db),
      rules: new PostingRules({ communities: new CommunitiesRepository(db) }),
      pictureUrl: (stored) => stored,
      live: new InProcessBus(),
      now: () => clock,
    });
    // The owner of each community may write in it.
    const owner = { id: 'u', communityId };
    // The awaits in the array run in order, so `a` is stored before `b` is sent, both at the same
    // clock reading.
    const times = [
      await chat.send(owner, communityId, 'a'),
      await chat.send(owner, communityId, 'b'),
    ].map((m) => m.createdAt);
    // The clock now reads 09:59:55.000, earlier than both stored messages.
    clock -= 5000;
    times.push((await chat.send(owner, communityId, 'c')).createdAt);
    // `b` gets one millisecond more than `a` although the clock stood still, and `c` one more than
    // `b` although it went back. The time thus follows the community's last message whenever the
    // clock is not past it.
    expect(times).toEqual([
      '2026-05-01T10:00:00.000Z',
      '2026-05-01T10:00:00.001Z',
      '2026-05-01T10:00:00.002Z',
    ]);
    // Another community keeps its own sequence.
    expect((await chat.send({ id: 'u', communityId: other }, other, 'd')).createdAt).toBe(
      '2026-05-01T09:59:55.000Z',
    );
    await close();
  });

  test.each([
    [undefined, undefined],
    ['0', undefined],
    ['2026-05-01T10:00:00.001Z', '2026-05-01T10:00:00.001Z'],
    ['1777629600001', '2026-05-01T10:00:00.001Z'],
  ])('startFrom %j compares with %j', (raw, expected) => {
    // No value and `0` both mean no time to compare with. A time in ISO form stays as it is, and
    // milliseconds since 1970 are turned into that form, so the last two rows give the same text.
    expect(parseStartFrom(raw)).toBe(expected);
  });
});
