/*
 * Checks that a follow shows both in the true-or-false viewing right, kept under its own key, and
 * in the cached records of the community, and that one undo takes both back. The second test
 * covers a cache where that right was never loaded.
 */
import { QueryClient } from '@tanstack/react-query';

import { community, held, paged, seed } from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';
import { queryKeyOf } from '@/api/query/queryKey';

import { setFollowState } from './community';

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
});
afterEach(() => client.clear());

const ids = { communityId: 'm1', userId: 'u1' };
const viewingRight = Api.community.canUserViewDetail('m1', 'u1');
const record = Api.community.get('m1');
const results = Api.community.getCommunities({ isSortByPopularity: true, keyword: 'm' });
const explore = Api.user.getCommunities({ userId: 'u1', subscribed: false, order: 'desc' });

test('a follow shows in the viewing right and in every record of the community, and undoes', () => {
  seed(client, [
    [viewingRight, false],
    [record, community('m1', { didUserSubscribed: false })],
    [results, paged([community('m0'), community('m1', { didUserSubscribed: false })])],
    [explore, paged([community('m1')])],
  ]);
  const before = [viewingRight, record, results, explore].map((entry) => held(client, entry));
  const change = setFollowState(client, ids, true);
  expect(held(client, viewingRight)).toBe(true);
  expect(held(client, record)).toMatchObject({ didUserSubscribed: true });
  expect(held(client, results)).toEqual(
    paged([community('m0'), community('m1', { didUserSubscribed: true })]),
  );
  expect(held(client, explore)).toEqual(paged([community('m1', { didUserSubscribed: true })]));
  // setFollowState joins the two changes through allChanges, so a single call restores the boolean
  // and the records.
  change.undo();
  expect(
    [viewingRight, record, results, explore].map((entry) => held(client, entry)),
  ).toStrictEqual(before);
});

test('a viewing right never loaded is not made up', () => {
  seed(client, [[record, community('m1')]]);
  setFollowState(client, ids, true);
  // Writing to a key that is not cached would create the entry; setViewingRight looks for the
  // query first and returns NO_CHANGE when there is none, while the record below still changes.
  expect(client.getQueryCache().find({ queryKey: queryKeyOf(viewingRight) })).toBeUndefined();
  expect(held(client, record)).toMatchObject({ didUserSubscribed: true });
});
