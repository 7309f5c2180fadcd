import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { buildTestApp, type SignedIn, type TestApp } from './helpers';

// Two instances of the service on one database: a list paged on one continues on the other from
// where the page before ended, even when new rows have arrived at its top meanwhile.
const SIZE = 3;

let t: TestApp;
let other: FastifyInstance;
let reader: SignedIn;
let community: string;
let newestFirst: string[];

beforeAll(async () => {
  t = await buildTestApp({ env: { MORVIX_PAGE_SIZE: String(SIZE) } });
  other = await buildApp({ config: t.config });
  reader = await t.createMember();
  community = await t.createCommunity();
  await t.follow(reader.user.id, community);
  const ids: string[] = [];
  for (let i = 0; i < 15; i += 1)
    ids.push(
      await t.createConversation(community, reader.user.id, {
        title: `C${i}`,
        createdAt: new Date(Date.UTC(2026, 2, 1, 12, i)).toISOString(),
      }),
    );
  newestFirst = ids.reverse();
});
afterAll(async () => {
  await other.close();
  await t.close();
});

const lists: [string, () => string, Record<string, string>][] = [
  ['the feed', () => '/user/me/conversation-flow', {}],
  [
    'a community by date',
    () => `/community/${community}/conversations`,
    { sortBy: 'date', order: 'desc' },
  ],
];

async function pageOn(
  app: FastifyInstance,
  url: string,
  query: Record<string, string>,
  number: number,
) {
  const response = await app.inject({
    method: 'GET',
    url,
    query: { ...query, page: String(number) },
    headers: { authorization: reader.token },
  });
  expect(response.statusCode).toBe(200);
  return (response.json() as { values: { id: string }[] }).values.map((value) => value.id);
}

test.each(lists)(
  '%s continues on the other instance from the page before',
  async (_label, url, query) => {
    const seen: string[] = [];
    for (let number = 0; number < 3; number += 1)
      seen.push(...(await pageOn(t.app, url(), query, number)));
    expect(seen).toEqual(newestFirst.slice(0, 3 * SIZE));
    // A new conversation moves every row down by one: read by offset, the next page would
    // repeat the last row already shown.
    const arrived = await t.createConversation(community, reader.user.id, {
      title: 'Newer',
      createdAt: new Date(Date.UTC(2026, 2, 2)).toISOString(),
    });
    try {
      expect(await pageOn(other, url(), query, 3)).toEqual(newestFirst.slice(3 * SIZE, 4 * SIZE));
    } finally {
      await t.db.deleteFrom('conversations').where('id', '=', arrived).execute();
    }
  },
);
