/*
 * Checks which cached entries a query family matches and what a refetch by family does with them.
 * The matching tests only compare keys built from catalogue descriptors. The refetching tests fill
 * a real client with mock fetchers under such keys, pass families and descriptors to
 * `refetchTargets`, and count how often each fetcher ran.
 */
import { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';

import { isInFamily, queryFamily, readQueryKey, type QueryFamily } from './queryFamily';
import { queryKeyOf, type AnyDescriptor } from './queryKey';
import { refetchTargets } from './refetch';

const byScore = Api.community.getConversations({ communityId: 'k1', sortBy: 'score' });
/**
 * The fields are in the opposite order to `byScore`, so matching has to go by field name.
 */
const byDate = Api.community.getConversations({ sortBy: 'date', communityId: 'k1' });
const otherCommunity = Api.community.getConversations({ communityId: 'k2', sortBy: 'date' });

describe('which cached entries a family holds', () => {
  // Rows starting with "..." continue the one above. Only given fields are compared: `{
  // communityId: 'k1' }` ignores `sortBy`, whereas `subscribed: false` does not match an entry
  // lacking that field. A catalogue function passed uncalled yields a family without arguments,
  // which accepts any.
  test.each<[string, QueryFamily, AnyDescriptor, boolean]>([
    [
      'a partial record holds every order',
      queryFamily(Api.community.getConversations({ communityId: 'k1' })),
      byDate,
      true,
    ],
    [
      '... and no other community',
      queryFamily(Api.community.getConversations({ communityId: 'k1' })),
      otherCommunity,
      false,
    ],
    ['a full descriptor holds its own entry', queryFamily(byScore), byScore, true],
    ['... and not the other order', queryFamily(byScore), byDate, false],
    [
      'a catalogue entry holds all it made',
      queryFamily(Api.community.getConversations),
      otherCommunity,
      true,
    ],
    [
      'a name is matched whole, not as a prefix',
      queryFamily(Api.user.get),
      Api.user.getFeed(),
      false,
    ],
    [
      'a plain descriptor by its arguments',
      queryFamily(Api.user.get('u1')),
      Api.user.get('u1'),
      true,
    ],
    [
      '... by position',
      queryFamily(Api.community.canUserViewDetail('k1', 'u1')),
      Api.community.canUserViewDetail('u1', 'k1'),
      false,
    ],
    [
      'a field given holds only its value',
      queryFamily(Api.user.getCommunities({ userId: 'u1', subscribed: false })),
      Api.user.getCommunities({ userId: 'u1', isSortByPopularity: true }),
      false,
    ],
    [
      'an argument-less request holds its entry',
      queryFamily(Api.user.getFeed()),
      Api.user.getFeed(),
      true,
    ],
  ])('%s', (_case, family, descriptor, expected) => {
    expect(isInFamily(queryKeyOf(descriptor), family)).toBe(expected);
  });

  // The first key is a pair without an argument list, the second fails to parse, the third has no
  // element. The family accepts any arguments, so it narrows nothing there.
  test.each([
    ['a key of no catalogue request', ['video-metadata', 'abc']],
    ['a text that is no canonical key', ['not json']],
    ['an empty key', []],
  ])('%s is in no family', (_case, queryKey) => {
    expect(readQueryKey(queryKey)).toBeUndefined();
    expect(isInFamily(queryKey, queryFamily(Api.user.getFeed))).toBe(false);
  });
});

describe('refetching by family', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => client.clear());

  // The prefetch counts as call 1, so a refetched entry ends at 2. Jest records a call before
  // running its body, so with `fail` the first load succeeds and later ones throw.
  async function cache(descriptor: AnyDescriptor, fail = false) {
    const fetched = jest.fn(async () => {
      if (fail && fetched.mock.calls.length > 1) throw new Error('offline');
      return { pages: [], pageParams: [] };
    });
    await client.prefetchQuery({ queryKey: queryKeyOf(descriptor), queryFn: fetched });
    return fetched;
  }

  test('every entry of the family is refetched, each once, and nothing else', async () => {
    const [score, date, other, feed] = await Promise.all(
      [byScore, byDate, otherCommunity, Api.user.getFeed()].map((descriptor) => cache(descriptor)),
    );
    // The list mixes a family, a single descriptor and `false`, which must be skipped.
    await refetchTargets(client, [
      queryFamily(Api.community.getConversations({ communityId: 'k1' })),
      Api.user.getFeed(),
      false,
    ]);
    expect([score, date, other, feed].map((fetched) => fetched.mock.calls.length)).toEqual([
      2, 2, 1, 2,
    ]);
  });

  test('a failed refetch neither rejects nor keeps the others of its family from theirs', async () => {
    const failing = await cache(byScore, true);
    const date = await cache(byDate);
    await expect(
      refetchTargets(client, [queryFamily(Api.community.getConversations)]),
    ).resolves.toBeUndefined();
    expect([failing, date].map((fetched) => fetched.mock.calls.length)).toEqual([2, 2]);
    // Proves the refetch really failed, since the resolved promise above gives no sign of it.
    expect(client.getQueryState(queryKeyOf(byScore))?.status).toBe('error');
  });
});
