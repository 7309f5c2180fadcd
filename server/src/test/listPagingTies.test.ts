/*
 * Checks that paged lists keep one fixed order when many rows share a time. `beforeAll` writes
 * rows straight to the database and records them in arrays; each entry of `lists` sorts an array
 * into the order expected of its URL, and `page` fetches one page to compare with it. The tests
 * share this data, so a row added to a table must be added to its array or removed again.
 */
import { buildTestApp, type SignedIn, type TestApp } from './helpers';

// Comments, chat messages, notifications and members written at three times only, so that page
// boundaries (pages of 3) fall between rows that tie on their time and are told apart only by
// their last sort key (insertion order or id).
const TIMES = ['2026-03-01T12:00:00.000Z', '2026-03-02T12:00:00.000Z', '2026-03-03T12:00:00.000Z'];
/**
 * 11 is not a multiple of 3, so a list of all rows ends on a page of 2. It is also prime, so
 * `index * 7 % 11` and `index * 5 % 11` below give each row a different id.
 */
const COUNT = 11;
/**
 * Indexes 0, 3, 6, 9 get the first time, 1, 4, 7, 10 the third and 2, 5, 8 the second. Newest
 * first gives 10, 7, 4 | 1, 8, 5 | 2, 9, 6 | 3, 0, where each page boundary splits a tie.
 */
const at = (index: number) => TIMES[(index * 2) % TIMES.length];

interface Row {
  id: string;
  at: string;
  /** Insertion order. */
  seq: number;
  read?: boolean;
  likes?: number;
}

let t: TestApp;
let reader: SignedIn;
let community: string;
let conversation: string;
const comments: Row[] = [];
const messages: Row[] = [];
const notifications: Row[] = [];
const members: Row[] = [];

beforeAll(async () => {
  // Must stay equal to the 3 that the tests use to slice the expected order.
  t = await buildTestApp({ env: { MORVIX_PAGE_SIZE: '3' } });
  reader = await t.createMember();
  community = await t.createCommunity();
  conversation = await t.createConversation(community, reader.user.id);
  await t.db
    .insertInto('follows')
    .values({ user_id: reader.user.id, community_id: community, created_at: TIMES[0] })
    .execute();
  members.push({ id: reader.user.id, at: TIMES[0], seq: 0 });
  for (let index = 0; index < COUNT; index += 1) {
    // Ids run from `c11` down to `c01`, against insertion order, so ties broken by id instead of
    // insertion would show.
    const id = `c${String(COUNT - index).padStart(2, '0')}`;
    await t.db
      .insertInto('comments')
      .values({
        id,
        conversation_id: conversation,
        author_user_id: reader.user.id,
        content: `comment ${index}`,
        created_at: at(index),
        updated_at: at(index),
      })
      .execute();
    comments.push({ id, at: at(index), seq: index });

    // These ids (`m00`, `m07`, `m03` and so on) follow neither insertion order nor its reverse,
    // because chat is expected to break ties by id.
    const messageId = `m${String((index * 7) % COUNT).padStart(2, '0')}`;
    await t.db
      .insertInto('chat_messages')
      .values({
        id: messageId,
        community_id: community,
        author_user_id: reader.user.id,
        content: `message ${index}`,
        created_at: at(index),
      })
      .execute();
    messages.push({ id: messageId, at: at(index), seq: index });

    // Rows 0, 3, 6 and 9 are read. `created_at` is the same for all notifications, so the expected
    // time order rests on `updated_at`.
    const read = index % 3 === 0;
    const notificationId = `n${String(COUNT - index).padStart(2, '0')}`;
    await t.db
      .insertInto('notifications')
      .values({
        id: notificationId,
        user_id: reader.user.id,
        subscription_type: index % 2 === 0 ? 'community' : 'conversation',
        entity_id: `entity-${index}`,
        title: `news ${index}`,
        created_at: TIMES[0],
        updated_at: at(index),
        read_at: read ? at(index) : null,
        viewed_at: null,
      })
      .execute();
    notifications.push({ id: notificationId, at: at(index), seq: index, read });

    // One member in four hides their communities and is listed to nobody but the owner.
    const member = await t.createMember({ id: `u${String((index * 5) % COUNT).padStart(2, '0')}` });
    if (index % 4 === 1)
      await t.db
        .updateTable('users')
        .set({ communities_hidden: 1 })
        .where('id', '=', member.user.id)
        .execute();
    await t.db
      .insertInto('follows')
      .values({ user_id: member.user.id, community_id: community, created_at: at(index) })
      .execute();
    // Hidden members (1, 5 and 9) stay out of the array. The reader and 8 others remain, which
    // fills exactly 3 pages and so tries `hasMore` on a full last page.
    if (index % 4 !== 1) members.push({ id: member.user.id, at: at(index), seq: index });
  }
  // Zero to two likes each, from the first members.
  for (const comment of comments) {
    // Likes go 0, 2, 1 for rows 0, 1, 2 and then repeat. The slice starts at 1 to leave out the
    // reader, and needs `members` as filled by the loop above.
    comment.likes = (comment.seq * 5) % 3;
    for (const liker of members.slice(1, 1 + comment.likes))
      await t.db
        .insertInto('comment_likes')
        .values({ comment_id: comment.id, user_id: liker.id, created_at: TIMES[0] })
        .execute();
  }
});
afterAll(() => t.close());

const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * ISO times in one format sort as plain text in time order. On equal times `text` gives 0, so the
 * later insertion goes first.
 */
const newestFirst = (a: Row, b: Row) => text(b.at, a.at) || b.seq - a.seq;
const ids = (rows: Row[]) => rows.map((row) => row.id);

/**
 * The URL and the expected order are functions because `lists` is built at load time, before
 * `beforeAll` has set the ids and filled the arrays.
 */
interface List {
  url: () => string;
  query: Record<string, string>;
  expected: () => string[];
  /** The page's ids in list order (a chat poll answers each page newest first). */
  pageIds?: (values: { id: string }[]) => string[];
}

const lists: [string, List][] = [
  [
    'comments, newest first',
    {
      url: () => `/conversation/${conversation}/comments`,
      query: { sortBy: 'date', order: 'desc' },
      expected: () => ids([...comments].sort(newestFirst)),
    },
  ],
  [
    'comments, oldest first',
    {
      url: () => `/conversation/${conversation}/comments`,
      query: { sortBy: 'date', order: 'asc' },
      expected: () => ids([...comments].sort((a, b) => -newestFirst(a, b))),
    },
  ],
  [
    'comments, most liked first',
    {
      url: () => `/conversation/${conversation}/comments`,
      query: { sortBy: 'like', order: 'desc' },
      expected: () =>
        ids([...comments].sort((a, b) => (b.likes ?? 0) - (a.likes ?? 0) || newestFirst(a, b))),
    },
  ],
  [
    'comments, least liked first',
    {
      url: () => `/conversation/${conversation}/comments`,
      query: { sortBy: 'like', order: 'asc' },
      // Ascending order turns round the like count alone; equal counts still come newest first.
      expected: () =>
        ids([...comments].sort((a, b) => (a.likes ?? 0) - (b.likes ?? 0) || newestFirst(a, b))),
    },
  ],
  [
    "a user's comments",
    {
      url: () => `/user/${reader.user.id}/comments`,
      query: {},
      expected: () => ids([...comments].sort(newestFirst)),
    },
  ],
  [
    'chat, newest first',
    {
      url: () => `/community/${community}/chat`,
      query: {},
      expected: () => ids([...messages].sort((a, b) => text(b.at, a.at) || text(b.id, a.id))),
    },
  ],
  [
    'a chat poll from the start, oldest first',
    {
      url: () => `/community/${community}/chat`,
      query: { startFrom: '0' },
      expected: () => ids([...messages].sort((a, b) => text(a.at, b.at) || text(a.id, b.id))),
      pageIds: (values) => values.map((value) => value.id).reverse(),
    },
  ],
  [
    'notifications, unread first',
    {
      url: () => '/user/me/notifications',
      query: {},
      expected: () =>
        ids(
          [...notifications].sort((a, b) => Number(a.read) - Number(b.read) || newestFirst(a, b)),
        ),
    },
  ],
  [
    'community notifications',
    {
      url: () => '/user/me/notifications/community',
      query: {},
      // Even rows, 6 in all: 10, 4, 8 | 2, 6, 0. Rows 8 and 2 tie across the page boundary, and 6
      // and 0 come last because they are read.
      expected: () =>
        ids(
          notifications
            .filter((row) => row.seq % 2 === 0)
            .sort((a, b) => Number(a.read) - Number(b.read) || newestFirst(a, b)),
        ),
    },
  ],
  [
    'members, longest-standing first, hidden ones left out',
    {
      url: () => `/community/${community}/members`,
      query: {},
      expected: () => ids([...members].sort((a, b) => text(a.at, b.at) || text(a.id, b.id))),
    },
  ],
];

async function page(list: List, number: number) {
  const response = await t.request({
    method: 'GET',
    url: list.url(),
    query: { ...list.query, page: String(number) },
    token: reader.token,
  });
  expect(response.statusCode).toBe(200);
  const body = response.json() as { values: { id: string }[]; hasMore: boolean };
  const pageIds = list.pageIds ?? ((values) => values.map((value) => value.id));
  return { ids: pageIds(body.values), hasMore: body.hasMore };
}

describe.each(lists)('pages of %s across ties', (_label, list) => {
  // Asked for last page first, no page follows one served before it: each is read by offset.
  test('each page asked for alone matches its slice of the whole order', async () => {
    const all = list.expected();
    const pages = Math.ceil(all.length / 3);
    for (let number = pages - 1; number >= 0; number -= 1) {
      const body = await page(list, number);
      expect(body.ids).toEqual(all.slice(number * 3, number * 3 + 3));
      expect(body.hasMore).toBe(number < pages - 1);
    }
  });

  test('read page after page (from where each ended), every row comes once and in order', async () => {
    const seen: string[] = [];
    // The bound ends the loop if `hasMore` stays true; the longest list needs 4 pages.
    for (let number = 0; number < 10; number += 1) {
      const body = await page(list, number);
      seen.push(...body.ids);
      if (!body.hasMore) break;
    }
    expect(seen).toEqual(list.expected());
  });
});

// The new comment goes into the table but not into `comments`, so `expected` still gives the old
// order. Counted by offset, page 1 would now begin with row 4, which page 0 already ended with;
// continuing after that row gives 1, 8, 5.
test('a comment page read from where the page before ended repeats nothing when newer ones arrive', async () => {
  const list = lists[0][1];
  const first = await page(list, 0);
  await t.db
    .insertInto('comments')
    .values({
      id: 'newest',
      conversation_id: conversation,
      author_user_id: reader.user.id,
      content: 'a newer comment',
      created_at: '2026-04-01T12:00:00.000Z',
      updated_at: '2026-04-01T12:00:00.000Z',
    })
    .execute();
  const second = await page(list, 1);
  expect([...first.ids, ...second.ids]).toEqual(list.expected().slice(0, 6));
  // Puts the table back in step with the `comments` array.
  await t.db.deleteFrom('comments').where('id', '=', 'newest').execute();
});
