/*
 * Checks, for conversations, comments and communities alike, that an edit of one record reaches
 * its cached copies and can be taken back. A table gives, per kind, the entries that hold record
 * `x`, the entries that must not change, the edit to run and the fields it writes. The tests seed
 * a new QueryClient, run the edit from the table and read the entries back by descriptor.
 */
import { QueryClient } from '@tanstack/react-query';

import {
  comment,
  community,
  conversation,
  held,
  paged,
  seed,
  SEEDED_AT,
} from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';
import { queryKeyOf, type AnyDescriptor } from '@/api/query/queryKey';

import type { CacheChange } from './cachedCopies';
import { changeComment } from './comment';
import { changeCommunity } from './community';
import { changeConversation } from './conversation';

/**
 * A request descriptor with the data to seed under its query key; the tests read the entry back
 * through the same descriptor.
 */
type Entry = [AnyDescriptor, unknown];

interface ResourceCase {
  resource: string;
  /** Entries that hold the record `x`, each as a detail or in a list. */
  copies: Entry[];
  /** Entries that must stay as they are: lists without `x`, a list with no page, other records. */
  others: Entry[];
  change: (client: QueryClient) => CacheChange;
  /** The fields each copy shows after the change. */
  changed: Record<string, unknown>;
}

/**
 * Has a `pages` array, so it counts as a list, but there is no page to map: mapCopies finds no
 * change and gives the same object back.
 */
const emptyList = { pages: [], pageParams: [] };

const cases: ResourceCase[] = [
  {
    resource: 'conversation',
    copies: [
      [Api.conversation.get('x'), conversation('x', { userVoteType: undefined })],
      [Api.user.getFeed(), paged([conversation('a'), conversation('x')], [conversation('x')])],
      [Api.user.getAnonymousFeed(), paged([conversation('x')])],
      [
        Api.community.getConversations({ communityId: 'k1', sortBy: 'score' }),
        paged([conversation('x')]),
      ],
      [
        Api.community.getConversations({ communityId: 'k1', sortBy: 'date' }),
        paged([conversation('x')]),
      ],
      [Api.user.getConversations('author'), paged([conversation('b'), conversation('x')])],
      [Api.user.getUnreadConversationsByCommunity('k1'), paged([conversation('x')])],
    ],
    others: [
      [Api.conversation.get('a'), conversation('a')],
      [Api.user.getConversations('someone'), paged([conversation('a')])],
      [Api.community.getConversations({ communityId: 'k2' }), emptyList],
      // Records of other kinds that share the id are no conversations.
      [Api.user.get('x'), { id: 'x', displayName: 'X' }],
      [Api.community.get('x'), community('x')],
      [Api.conversation.getComments({ conversationId: 'x' }), paged([comment('x')])],
    ],
    // `voteCounts` is an object, which the undo takes as still showing when its JSON text is the
    // same.
    change: (client) =>
      changeConversation(client, 'x', () => ({
        userVoteType: 'upvote',
        voteCounts: { upvote: 7, downvote: 1 },
      })),
    changed: { userVoteType: 'upvote', voteCounts: { upvote: 7, downvote: 1 } },
  },
  {
    resource: 'comment',
    copies: [
      [
        Api.conversation.getComments({ conversationId: 'c1', sortBy: 'date', order: 'desc' }),
        paged([comment('a'), comment('x')], [comment('x', { isAuthUserLiked: undefined })]),
      ],
      [
        Api.conversation.getComments({ conversationId: 'c1', sortBy: 'like', order: 'desc' }),
        paged([comment('x')]),
      ],
      [Api.user.getComments('author'), paged([comment('x')])],
    ],
    others: [
      [Api.conversation.getComments({ conversationId: 'c2' }), paged([comment('b')])],
      [Api.user.getComments('someone'), emptyList],
      [Api.conversation.get('x'), conversation('x')],
    ],
    change: (client) => changeComment(client, 'x', () => ({ isAuthUserLiked: true, likeCount: 4 })),
    changed: { isAuthUserLiked: true, likeCount: 4 },
  },
  {
    resource: 'community',
    copies: [
      [Api.community.get('x'), community('x', { didUserSubscribed: false })],
      [
        Api.community.getCommunities({ isSortByPopularity: true, order: 'desc', keyword: 'x' }),
        paged([community('a'), community('x')]),
      ],
      [
        Api.user.getCommunities({ userId: 'u1', isSortByPopularity: true }),
        paged([community('x')]),
      ],
      [
        Api.user.getCommunities({ userId: 'u1', isSortByPopularity: true, subscribed: false }),
        paged([], [community('x', { didUserSubscribed: false })]),
      ],
    ],
    others: [
      [Api.community.get('a'), community('a')],
      [Api.community.getCommunities({ keyword: 'other' }), paged([community('b')])],
      [Api.user.getCommunities({ userId: 'u2' }), emptyList],
      [Api.community.getMembers('x'), paged([{ id: 'x', displayName: 'X' }])],
    ],
    change: (client) => changeCommunity(client, 'x', () => ({ didUserSubscribed: true })),
    changed: { didUserSubscribed: true },
  },
];

/** Every copy of `x` in an entry's data: the record itself, or its values across the pages. */
function copiesIn(data: unknown): Record<string, unknown>[] {
  // A detail has no `pages`, so it is wrapped as a list of one and both shapes go through the same
  // filter.
  const pages = (data as { pages?: { values: { id: string }[] }[] }).pages;
  const values = pages ? pages.flatMap((page) => page.values) : [data as { id: string }];
  return values.filter((value) => value.id === 'x');
}

describe.each(cases)('every cached copy of a $resource', ({ copies, others, change, changed }) => {
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient();
    seed(client, [...copies, ...others]);
  });
  afterEach(() => client.clear());

  // Keeps the order of `entries`, so that a result can be compared by index with one taken
  // earlier.
  const heldNow = (entries: Entry[]) => entries.map(([descriptor]) => held(client, descriptor));

  test('shows the change, and nothing else changes', () => {
    const othersBefore = heldNow(others);
    const copiesBefore = heldNow(copies);
    change(client);
    copies.forEach(([descriptor], index) => {
      const now = held(client, descriptor);
      expect(now).not.toBe(copiesBefore[index]);
      const shown = copiesIn(now);
      // Without this check a copy that had vanished would pass, as the loop below would have
      // nothing to go through.
      expect(shown.length).toBeGreaterThan(0);
      for (const copy of shown) expect(copy).toMatchObject(changed);
      // Its neighbours and the page fields stay.
      const neighbours = (value: unknown) =>
        JSON.stringify(value, (name, field: unknown) =>
          (field as { id?: string } | null)?.id === 'x' ? 'x' : field,
        );
      // The replacer turns each record `x` into the string 'x', so this compares what surrounds
      // it: pages [a, x] and [x] read [a, 'x'] and ['x'] both times, and a lost, moved or doubled
      // record would show.
      expect(neighbours(now)).toBe(neighbours(copiesBefore[index]));
    });
    // Untouched entries are the same objects: their screens redraw nothing.
    heldNow(others).forEach((now, index) => expect(now).toBe(othersBefore[index]));
  });

  test('keeps each entry as old as its last answer, so a stale list still refetches', () => {
    change(client);
    for (const [descriptor] of copies) {
      const query = client.getQueryCache().find({ queryKey: queryKeyOf(descriptor), exact: true });
      // setQueryData on its own would stamp the entry with the current time and make it look
      // fresh; writeEdit passes the earlier time along.
      expect(query?.state.dataUpdatedAt).toBe(SEEDED_AT);
    }
  });

  // toStrictEqual, unlike toEqual, tells an absent field from one that is undefined, so the undo
  // must delete a field that the edit added rather than blank it.
  test('undoing restores every copy exactly, fields it lacked included', () => {
    const before = heldNow([...copies, ...others]);
    change(client).undo();
    heldNow([...copies, ...others]).forEach((now, index) =>
      expect(now).toStrictEqual(before[index]),
    );
  });

  test('undoing leaves a copy alone that a refetch has replaced since', () => {
    const [descriptor, data] = copies[0];
    const undo = change(client);
    const refetched = JSON.parse(JSON.stringify(data)) as unknown;
    // For a community this gives { didUserSubscribed: 'answered' }, a value that the edit did not
    // write, so undoneCopy sees that the change no longer shows and returns the copy as it is.
    const answered = Object.fromEntries(Object.keys(changed).map((name) => [name, 'answered']));
    // copiesIn returns the records themselves, not clones, so the assignment alters `refetched` in
    // place; the JSON round trip above keeps the seeded data out of it.
    for (const copy of copiesIn(refetched)) Object.assign(copy, answered);
    client.setQueryData(queryKeyOf(descriptor), refetched);
    undo.undo();
    expect(held(client, descriptor)).toStrictEqual(refetched);
    // The second entry was not refetched, so its copy still goes back: the check is made copy by
    // copy, not for the change as a whole.
    expect(held(client, copies[1][0])).toStrictEqual(copies[1][1]);
  });

  test('with no copy held, nothing changes and the record is added nowhere', () => {
    // The shared client already holds the copies, so this test seeds one with the other entries
    // alone.
    const bare = new QueryClient();
    seed(bare, others);
    const before = others.map(([descriptor]) => held(bare, descriptor));
    change(bare).undo();
    others.forEach(([descriptor], index) => expect(held(bare, descriptor)).toBe(before[index]));
    // The same count as seeded shows that no entry was created for `x`.
    expect(bare.getQueryCache().getAll()).toHaveLength(others.length);
    bare.clear();
  });
});
