/*
 * Reads three conversation lists page by page, 3 rows at a time, and checks that the pages join up
 * without gaps or repeats. One app, reader, author and community serve these lists, and the
 * reader's feed gets its rows through a follow. Since the tests share seven dated conversations,
 * the test that adds one also deletes it. The last test builds an app of its own, where no earlier
 * page has been requested.
 */
import { buildTestApp, type SignedIn, type TestApp } from './helpers';

let t: TestApp;
let reader: SignedIn;
let community: string;
let author: SignedIn;
beforeAll(async () => {
  t = await buildTestApp({ env: { MORVIX_PAGE_SIZE: '3' } });
  reader = await t.createMember();
  author = await t.createMember();
  community = await t.createCommunity();
  await t.follow(reader.user.id, community);
  // Seven rows at 3 a page make pages of 3, 3 and 1. The day is pasted after a literal 0, so this
  // loop only gives valid dates up to day 9.
  for (let day = 1; day <= 7; day += 1)
    await t.createConversation(community, author.user.id, {
      title: `Day ${day}`,
      createdAt: `2026-03-0${day}T12:00:00.000Z`,
    });
});
afterAll(() => t.close());

/**
 * The addresses are functions because this table is read while the tests are collected, before
 * `beforeAll` has set `community` and `author`.
 */
const lists = [
  ['the signed-in feed', () => '/user/me/conversation-flow', {}],
  ['a community by date', () => `/community/${community}/conversations`, { sortBy: 'date' }],
  ["an author's conversations", () => `/user/${author.user.id}/conversations`, {}],
] as const;

async function titles(url: string, query: Record<string, string>, page: number) {
  const response = await t.request({
    method: 'GET',
    url,
    query: { ...query, page: String(page) },
    token: reader.token,
  });
  expect(response.statusCode).toBe(200);
  const body = response.json() as { values: { title: string }[]; hasMore: boolean };
  return { titles: body.values.map((v) => v.title), hasMore: body.hasMore };
}

describe.each(lists)('deep pages of %s', (_label, url, query) => {
  test('page after page, the list comes whole and in order', async () => {
    const seen = [];
    for (let page = 0; page < 3; page += 1) seen.push(...(await titles(url(), query, page)).titles);
    expect(seen).toEqual(['Day 7', 'Day 6', 'Day 5', 'Day 4', 'Day 3', 'Day 2', 'Day 1']);
  });

  test('a conversation written between two pages does not repeat a row on the next one', async () => {
    const first = await titles(url(), query, 0);
    // Dated now, the new row sorts first once the clock is past the March dates. A plain offset of
    // 3 would then start page 1 at Day 5 again, where Day 4 is expected.
    const id = await t.createConversation(community, author.user.id, {
      title: 'Brand new',
      createdAt: new Date().toISOString(),
    });
    const second = await titles(url(), query, 1);
    // Deleted before the expectations, so that a failing one does not leave the row in the shared
    // lists.
    await t.db.deleteFrom('conversations').where('id', '=', id).execute();
    expect(first.titles).toEqual(['Day 7', 'Day 6', 'Day 5']);
    expect(second.titles).toEqual(['Day 4', 'Day 3', 'Day 2']);
  });
});

test('a page asked for without its predecessor is still answered', async () => {
  const fresh = await buildTestApp({ env: { MORVIX_PAGE_SIZE: '3' } });
  try {
    const member = await fresh.createMember();
    const place = await fresh.createCommunity();
    await fresh.follow(member.user.id, place);
    for (let day = 1; day <= 5; day += 1)
      await fresh.createConversation(place, member.user.id, {
        title: `Day ${day}`,
        createdAt: `2026-03-0${day}T12:00:00.000Z`,
      });
    // Pages count from 0: of five rows, page 0 would hold Day 5 to Day 3, so page 1 holds the last
    // two and `hasMore` is false.
    const response = await fresh.request({
      method: 'GET',
      url: '/user/me/conversation-flow',
      query: { page: '1' },
      token: member.token,
    });
    expect(response.json()).toMatchObject({ hasMore: false, pageNumber: 1 });
    expect(response.json().values.map((v: { title: string }) => v.title)).toEqual([
      'Day 2',
      'Day 1',
    ]);
  } finally {
    await fresh.close();
  }
});
