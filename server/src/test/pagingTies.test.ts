/*
 * Compares the paged conversation lists of a running test app with the same lists computed in
 * memory. Setup writes conversations and votes to the database and records each one as a fixture;
 * the table of lists then pairs a request with the filter and sort that predict its rows. Every
 * list is read twice, once forward and once backward. The expected orders depend on the ids the
 * database returned, so they are computed inside the tests, after setup.
 */
import { buildTestApp, type SignedIn, type TestApp } from './helpers';

// Conversations over two followed communities and one that is not, with equal times and equal
// scores, so that every page boundary falls between rows that tie on the leading sort keys.
const TIMES = ['2026-03-01T12:00:00.000Z', '2026-03-02T12:00:00.000Z', '2026-03-03T12:00:00.000Z'];
const SCORES = [2, 0, 2, -1, 0, 2, 1, 0, 2, 0, -1];

interface Fixture {
  id: string;
  community: string;
  createdAt: string;
  score: number;
}

let t: TestApp;
let reader: SignedIn;
let voters: SignedIn[];
let followed: string[];
let other: string;
const fixtures: Fixture[] = [];

beforeAll(async () => {
  // The offset test slices its expected rows by a literal 3, so this size and that number must
  // change together.
  t = await buildTestApp({ env: { MORVIX_PAGE_SIZE: '3' } });
  reader = await t.createMember();
  voters = [await t.createMember(), await t.createMember()];
  followed = [await t.createCommunity(), await t.createCommunity()];
  other = await t.createCommunity();
  for (const community of followed) await t.follow(reader.user.id, community);
  // Indexes 3 and 7 go to the community that is not followed, even ones to followed[0] and 1, 5
  // and 9 to followed[1]. The feed therefore has nine rows and followed[0] six.
  for (const [index, score] of SCORES.entries()) {
    const community = index % 4 === 3 ? other : followed[index % 2];
    const createdAt = TIMES[index % TIMES.length];
    const id = await t.createConversation(community, reader.user.id, {
      title: `C${index}`,
      createdAt,
    });
    const type = score < 0 ? 'downvote' : 'upvote';
    // One voter casts one vote, so a score of -1 is one downvote and 2 is two upvotes. With two
    // voters, no score may go beyond 2 either way.
    for (const voter of voters.slice(0, Math.abs(score)))
      await t.db
        .insertInto('conversation_votes')
        .values({ conversation_id: id, user_id: voter.user.id, type, created_at: createdAt })
        .execute();
    fixtures.push({ id, community, createdAt, score });
  }
});
afterAll(() => t.close());

const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * ISO times of one format sort correctly as text. Equal times give 0, which falls through to the
 * id, also descending.
 */
const newest = (a: Fixture, b: Fixture) => text(b.createdAt, a.createdAt) || text(b.id, a.id);

/**
 * Paths and expectations are functions because the table is built before setup has filled followed
 * and fixtures. Oldest first negates the whole comparison, so tied rows also come in ascending id
 * order; both score orders break ties newest first.
 */
const lists: [string, () => string, Record<string, string>, () => Fixture[]][] = [
  [
    'the feed',
    () => '/user/me/conversation-flow',
    {},
    () => fixtures.filter((f) => followed.includes(f.community)).sort(newest),
  ],
  [
    'a community by date, newest first',
    () => `/community/${followed[0]}/conversations`,
    { sortBy: 'date', order: 'desc' },
    () => fixtures.filter((f) => f.community === followed[0]).sort(newest),
  ],
  [
    'a community by date, oldest first',
    () => `/community/${followed[0]}/conversations`,
    { sortBy: 'date', order: 'asc' },
    () => fixtures.filter((f) => f.community === followed[0]).sort((a, b) => -newest(a, b)),
  ],
  [
    'a community by score, highest first',
    () => `/community/${followed[0]}/conversations`,
    { sortBy: 'score', order: 'desc' },
    () =>
      fixtures
        .filter((f) => f.community === followed[0])
        .sort((a, b) => b.score - a.score || newest(a, b)),
  ],
  [
    'a community by score, lowest first',
    () => `/community/${followed[0]}/conversations`,
    { sortBy: 'score', order: 'asc' },
    () =>
      fixtures
        .filter((f) => f.community === followed[0])
        .sort((a, b) => a.score - b.score || newest(a, b)),
  ],
];

async function page(url: string, query: Record<string, string>, number: number) {
  const response = await t.request({
    method: 'GET',
    url,
    query: { ...query, page: String(number) },
    token: reader.token,
  });
  expect(response.statusCode).toBe(200);
  return response.json() as { values: { id: string }[]; hasMore: boolean };
}

describe.each(lists)('pages of %s across ties', (_label, url, query, expected) => {
  test('read page after page (from the cursor), every row comes once and in order', async () => {
    const ids: string[] = [];
    // Pages are asked for in sequence from 0 until hasMore is false; the limit of 10 ends the loop
    // if it never is.
    for (let number = 0; number < 10; number += 1) {
      const body = await page(url(), query, number);
      ids.push(...body.values.map((value) => value.id));
      if (!body.hasMore) break;
    }
    expect(ids).toEqual(expected().map((f) => f.id));
  });

  test('each page asked for alone (by offset) matches the same rows', async () => {
    const all = expected().map((f) => f.id);
    // Going from the last page back to the first means no request follows the page before it. Nine
    // rows give pages 2, 1, 0, and page 2 must equal rows 6 to 8.
    for (let number = Math.ceil(all.length / 3) - 1; number >= 0; number -= 1) {
      const body = await page(url(), query, number);
      expect(body.values.map((value) => value.id)).toEqual(all.slice(number * 3, number * 3 + 3));
    }
  });
});
