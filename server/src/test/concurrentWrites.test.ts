/**
 * Writes sent at the same moment, as several service instances on one database would take them:
 * each count, sequence and one-per-user rule holds whatever order they land in. (On PostgreSQL
 * they run on separate pooled connections, so they truly overlap.)
 */
import type { ChatMessage, Poll } from '@morvix/contract';
import { buildTestApp, type SignedIn, type TestApp } from './helpers';
import { count, first } from './sql';

/**
 * Filled once in beforeAll and shared by the tests, so rows build up from one to the next. The
 * notification test expects exactly 12 comments on the conversation and has to run before the vote
 * test, which adds a 13th.
 */
let t: TestApp;
let author: SignedIn;
let members: SignedIn[];
let community: string;
let conversation: string;

beforeAll(async () => {
  t = await buildTestApp();
  author = await t.createMember();
  community = await t.createCommunity();
  members = [];
  for (let i = 0; i < 12; i += 1) members.push(await t.createMember());
  for (const who of [author, ...members]) await t.follow(who.user.id, community);
  conversation = await t.createConversation(community, author.user.id);
});
afterAll(() => t.close());

/**
 * Hands back the pending response without awaiting it, so that a Promise.all over several calls
 * has them in flight together.
 */
const post = (who: SignedIn, url: string, payload?: object) =>
  t.request({ method: 'POST', url, token: who.token, payload });

test("comments at once all join the author's one unread notification", async () => {
  const answers = await Promise.all(
    members.map((who, i) =>
      post(who, `/conversation/${conversation}/comment`, { content: `Comment number ${i} here` }),
    ),
  );
  expect(answers.map((answer) => answer.statusCode)).toEqual(members.map(() => 200));
  // Starts with the table name because count is given the part of the query that follows FROM.
  const unread = `notifications WHERE user_id = ? AND entity_id = ? AND read_at IS NULL`;
  expect(await count(t.db, unread, author.user.id, conversation)).toBe(1);
  // The twelve comments share the one row, so item_count holds 12. If two overlapping writes both
  // started from the same old value, it would end up lower.
  expect(
    await first(
      t.db,
      `SELECT item_count FROM notifications WHERE user_id = ? AND entity_id = ? AND read_at IS NULL`,
      author.user.id,
      conversation,
    ),
  ).toEqual({ item_count: members.length });
  expect(
    await first(t.db, 'SELECT comment_count FROM conversations WHERE id = ?', conversation),
  ).toEqual({ comment_count: members.length });
});

test('votes and likes at once are counted once each', async () => {
  const votes = await Promise.all(
    members.map((who) => post(who, `/conversation/${conversation}/vote`, { type: 'upvote' })),
  );
  expect(votes.map((answer) => answer.statusCode)).toEqual(members.map(() => 200));
  const record = await t.request({ method: 'GET', url: `/conversation/${conversation}` });
  expect(record.json().voteCounts).toEqual({ upvote: members.length, downvote: 0 });

  const comment = (
    await post(author, `/conversation/${conversation}/comment`, {
      content: 'Like this one please',
    })
  ).json().id as string;
  // Each member likes twice at once: one like each.
  const likes = await Promise.all(
    [...members, ...members].map((who) => post(who, `/comment/${comment}/like`)),
  );
  // All 24 requests succeed, the repeats included, yet only 12 rows may be stored.
  expect(likes.every((answer) => answer.statusCode === 200)).toBe(true);
  expect(await count(t.db, 'comment_likes WHERE comment_id = ?', comment)).toBe(members.length);
});

test('chat messages at once get distinct, strictly increasing times', async () => {
  const answers = await Promise.all(
    members.map((who, i) =>
      post(who, `/community/${community}/chat/message`, { content: `Message ${i}` }),
    ),
  );
  const times = answers.map((answer) => (answer.json() as ChatMessage).createdAt);
  // A set drops equal values, so a size of 12 means that no two messages got the same time.
  expect(new Set(times).size).toBe(members.length);
  const stored = await t.request({
    method: 'GET',
    url: `/community/${community}/chat`,
    token: author.token,
  });
  const listed = (stored.json().values as ChatMessage[]).map((message) => message.createdAt);
  // The list comes newest first, with the times compared as text. The copy is needed because sort
  // works in place: without it listed would be compared with itself and the check could not fail.
  expect(listed).toEqual([...listed].sort().reverse());
});

test('one member voting twice at once in a poll keeps one vote', async () => {
  const poll = (await post(author, '/poll', { items: ['Yes', 'No'] })).json() as Poll;
  // Two conversations attaching the same poll at once: one takes it.
  const attaching = await Promise.all(
    [0, 1].map((n) =>
      post(author, `/community/${community}/conversation`, {
        title: `Poll thread ${n}`,
        content: 'A conversation that asks.',
        pollId: poll.id,
      }),
    ),
  );
  // Which request wins is not fixed, so the statuses are sorted first: one 200 and one 409, in
  // either order.
  expect(attaching.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
  // A vote is sent to an option's id, not the poll's, so the two requests below go to different
  // URLs and clash only through the rule of one vote per member in a poll.
  const [yes, no] = poll.items.map((item) => item.id);
  const voter = members[0];
  const answers = await Promise.all([yes, no].map((option) => post(voter, `/poll/${option}/vote`)));
  expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
  // The refused vote must have left nothing behind: one row for this poll and voter, whichever
  // option won.
  expect(
    await count(t.db, 'poll_votes WHERE poll_id = ? AND user_id = ?', poll.id, voter.user.id),
  ).toBe(1);
});
