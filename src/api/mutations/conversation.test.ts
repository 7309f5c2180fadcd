/*
 * Checks how the conversation mutations change cached data and what they send, against a harness
 * whose handler answers every request from module variables. A test seeds or loads cache entries,
 * sets `status` or `lists`, runs one mutation, then compares the cached copies and the recorded
 * requests. Vote tests also look at the middle of the flow: the handler copies the cache into
 * `atRequest` before answering, which separates the change shown at once from the final state. The
 * `beforeEach` resets these variables and the request log, because the handler reads them anew at
 * each request.
 */
import { waitFor } from '@testing-library/react-native';

import {
  conversation,
  held,
  load,
  paged,
  seed,
  startCacheHarness,
} from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';
import type { AnyDescriptor } from '@/api/query/queryKey';
import type { Conversation } from '@/api/records';

import { deleteConversation, onUpvotePress, toggleConversationBell } from './conversation';

/** Status of the next vote, bell or delete answer; 204 answers nothing. */
let status = 200;
/** What each list request answers, by path. */
let lists: Record<string, Conversation[]> = {};
/** Each copy's vote fields as they stood when the request reached the service. */
let atRequest: Fields[] = [];

type Fields = Pick<Conversation, 'userVoteType' | 'voteCounts'>;
/**
 * A missing copy turns into two undefined fields instead of throwing, so it appears as a mismatch
 * in the four-element comparisons below.
 */
const fields = (record: Conversation | undefined): Fields => ({
  userVoteType: record?.userVoteType,
  voteCounts: record?.voteCounts,
});

const detail = Api.conversation.get('c7');
const feed = Api.user.getFeed();
const byScore = Api.community.getConversations({ communityId: 'k1', sortBy: 'score' });
const byDate = Api.community.getConversations({ communityId: 'k1', sortBy: 'date' });
const byAuthor = Api.user.getConversations('author');

/** The conversation c7 in every copy: the detail, both feed pages, the community list. */
function copiesOfC7(): (Conversation | undefined)[] {
  // An entry that is not cached adds no element, while a cached page without c7 adds undefined.
  // The result's length therefore depends on what was seeded: after `seedC7` it is four, one
  // detail, two feed pages and one community page.
  const values = (descriptor: AnyDescriptor) =>
    (
      (held(harness.client, descriptor) as { pages: { values: Conversation[] }[] } | undefined)
        ?.pages ?? []
    ).map((page) => page.values.find((value) => value.id === 'c7'));
  return [held(harness.client, detail) as Conversation, ...values(feed), ...values(byScore)];
}

/**
 * `status` governs only requests other than GET, so loads and refetches still succeed in a test
 * that makes the mutation fail. `copiesOfC7` reads `harness` before its declaration in the text,
 * which works because it is called only once a request arrives.
 */
const harness = startCacheHarness((request) => {
  if (request.method === 'GET' && request.path === '/conversation/c7') {
    return { body: conversation('c7') };
  }
  // The lookup ignores the query, so both sort orders of the community list get the same values. A
  // path with no entry in `lists` answers an empty page.
  if (request.method === 'GET') return { body: paged(lists[request.path] ?? []).pages[0] };
  // This has to run before the answer is returned: afterwards a failed vote is undone and the
  // values shown in between are gone.
  if (request.path.endsWith('/vote')) atRequest = copiesOfC7().map(fields);
  if (status !== 200) return { status, body: status === 204 ? undefined : { message: 'failed' } };
  return { body: { ok: true } };
});
beforeEach(() => {
  harness.server.requests.length = 0;
  status = 200;
  lists = {};
  atRequest = [];
});

const sent = (method: string, path: string) =>
  harness.server.requests.filter((request) => request.method === method && request.path === path);

/**
 * c7 is put on both feed pages, so a change that stopped at the first match would be noticed.
 * `inCommunityList` lets the community list hold a different version of the record.
 */
function seedC7(shown: Conversation, inCommunityList: Conversation = shown) {
  seed(harness.client, [
    [detail, shown],
    [feed, paged([conversation('other'), shown], [shown])],
    [byScore, paged([inCommunityList])],
  ]);
}

const upvoted5: Fields = { userVoteType: 'upvote', voteCounts: { upvote: 5, downvote: 2 } };

describe('onUpvotePress', () => {
  test.each([
    {
      case: 'an upvote without voteCounts shows 1',
      before: { userVoteType: undefined, voteCounts: undefined },
      status: 200,
      sent: 'upvote',
      shown: { userVoteType: 'upvote', voteCounts: { upvote: 1, downvote: 0 } },
      after: { userVoteType: 'upvote', voteCounts: { upvote: 1, downvote: 0 } },
    },
    {
      case: 'removing that upvote shows 0',
      before: { userVoteType: 'upvote', voteCounts: { upvote: 1, downvote: 0 } },
      status: 200,
      sent: 'neutral',
      shown: { userVoteType: 'neutral', voteCounts: { upvote: 0, downvote: 0 } },
      after: { userVoteType: 'neutral', voteCounts: { upvote: 0, downvote: 0 } },
    },
    {
      case: 'a downvoted conversation becomes upvoted, its downvotes kept',
      before: { userVoteType: 'downvote', voteCounts: { upvote: 3, downvote: 4 } },
      status: 200,
      sent: 'upvote',
      shown: { userVoteType: 'upvote', voteCounts: { upvote: 4, downvote: 4 } },
      after: { userVoteType: 'upvote', voteCounts: { upvote: 4, downvote: 4 } },
    },
    {
      case: 'a failed un-vote drops to 4 at once and goes back to 5',
      before: upvoted5,
      status: 500,
      sent: 'neutral',
      shown: { userVoteType: 'neutral', voteCounts: { upvote: 4, downvote: 2 } },
      after: upvoted5,
    },
    {
      case: 'an empty answer is undone like a failure',
      before: upvoted5,
      status: 204,
      sent: 'neutral',
      shown: { userVoteType: 'neutral', voteCounts: { upvote: 4, downvote: 2 } },
      after: upvoted5,
    },
    {
      case: 'an upvote flag without counts never goes below 0',
      before: { userVoteType: 'upvote', voteCounts: undefined },
      status: 200,
      sent: 'neutral',
      shown: { userVoteType: 'neutral', voteCounts: { upvote: 0, downvote: 0 } },
      after: { userVoteType: 'neutral', voteCounts: { upvote: 0, downvote: 0 } },
    },
  ] as {
    case: string;
    before: Fields;
    status: number;
    sent: string;
    /**
     * What every copy holds while the vote is still unanswered.
     */
    shown: Fields;
    /**
     * What every copy holds once the mutation has settled; it equals `before` when the vote was
     * undone.
     */
    after: Fields;
  }[])(
    '$case, in the detail and every list alike',
    async ({ before, status: answer, sent: vote, shown, after }) => {
      // The row's `status` is renamed to `answer` in the parameters, since the same name would
      // hide the module variable that the handler reads.
      status = answer;
      const record = conversation('c7', before);
      seedC7(record);
      // The mutation resolves even for the 500 and 204 rows, so one body serves both confirmed and
      // undone votes.
      await onUpvotePress(harness.client, record);
      expect(atRequest).toEqual([shown, shown, shown, shown]);
      expect(copiesOfC7().map(fields)).toEqual([after, after, after, after]);
      expect(sent('POST', '/conversation/c7/vote').map((request) => request.body)).toEqual([
        { type: vote },
      ]);
      // The other conversation on the feed's page is left as it was.
      expect((held(harness.client, feed) as ReturnType<typeof paged>).pages[0].values[0]).toEqual(
        conversation('other'),
      );
    },
  );

  test('a list holding older counts shows the same vote, and gets its own counts back on failure', async () => {
    status = 500;
    const shown = conversation('c7', upvoted5);
    seedC7(shown, conversation('c7', { voteCounts: { upvote: 3, downvote: 0 } }));
    await onUpvotePress(harness.client, shown);
    // The new counts are worked out once, from the pressed record: 5 - 1 = 4 is written to all
    // four copies, including the list that held 3. Undoing restores each copy separately, hence 5,
    // 5, 5 and 3 rather than one shared number.
    expect(atRequest.map((copy) => copy.voteCounts?.upvote)).toEqual([4, 4, 4, 4]);
    expect(copiesOfC7().map((copy) => copy?.voteCounts?.upvote)).toEqual([5, 5, 5, 3]);
  });

  test('with no copy cached the vote is only sent, and a failure never rejects', async () => {
    status = 500;
    await expect(onUpvotePress(harness.client, conversation('c8'))).resolves.toBeUndefined();
    expect(sent('POST', '/conversation/c8/vote')).toHaveLength(1);
    // Neither showing the vote nor undoing it may create a cache entry for a conversation that had
    // none.
    expect(harness.client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('toggleConversationBell', () => {
  // Searching the serialized data works for the plain detail and the paged list alike. Both
  // entries must be seeded first, as serializing undefined gives no string to search.
  const bells = () =>
    [held(harness.client, detail), held(harness.client, byScore)].map((data) =>
      JSON.stringify(data).includes('"didUserSubscribedForNotification":true'),
    );

  test.each([
    [200, true, [true, true]],
    [500, false, [false, false]],
  ])('answered %d: resolves %p, the bells end %p', async (answer, resolved, after) => {
    status = answer;
    const record = conversation('c7', { didUserSubscribedForNotification: false });
    seed(harness.client, [
      [detail, record],
      [byScore, paged([record])],
    ]);
    const toggled = toggleConversationBell(harness.client, record);
    // Checked before awaiting: the change is made synchronously, ahead of the mutation's first
    // await, so the bells are already on when the call returns its promise. For the 500 row this
    // is the only moment they are on.
    expect(bells()).toEqual([true, true]);
    await expect(toggled).resolves.toBe(resolved);
    expect(bells()).toEqual(after);
    expect(sent('PUT', '/notification-subscription/toggle/conversation/c7')).toHaveLength(1);
  });
});

describe('deleteConversation', () => {
  // The refetches expected below depend on the fixture giving this record the author `author` and
  // the community `k1`.
  const record = conversation('c7');
  const listPaths = [
    '/user/me/conversation-flow',
    '/community/k1/conversations',
    '/user/author/conversations',
  ];
  // Fills the five entries through requests, then empties the log so that a test sees only the
  // traffic its own mutation causes.
  async function loadLists() {
    lists = Object.fromEntries(listPaths.map((path) => [path, [conversation('c1'), record]]));
    for (const descriptor of [detail, feed, byScore, byDate, byAuthor])
      await load(harness.client, descriptor);
    harness.server.requests.length = 0;
  }
  const idsIn = (descriptor: AnyDescriptor) =>
    (held(harness.client, descriptor) as ReturnType<typeof paged<Conversation>>).pages.flatMap(
      (page) => page.values.map((value) => value.id),
    );

  test('once deleted it leaves every list at once, and each list of both orders is refetched', async () => {
    await loadLists();
    // From here the service no longer lists c7; otherwise the refetches would bring it back into
    // the lists.
    lists = Object.fromEntries(listPaths.map((path) => [path, [conversation('c1')]]));
    const deleted = deleteConversation(harness.client, record);
    await expect(deleted).resolves.toBe(true);
    for (const descriptor of [feed, byScore, byDate, byAuthor]) {
      expect(idsIn(descriptor)).toEqual(['c1']);
    }
    // The sort order is joined to the path to tell the two community lists apart, and left out
    // where a request has none. Sorting makes the comparison independent of the order in which the
    // refetches start.
    const refetched = () =>
      harness.server.requests
        .filter((request) => request.method === 'GET')
        .map((request) => [request.path, request.query.sortBy].filter(Boolean).join(' '))
        .sort();
    // The mutation resolves without waiting for its refetches, so they have to be awaited here.
    // The exact list also shows that the deleted conversation's own path is not requested.
    await waitFor(() =>
      expect(refetched()).toEqual([
        '/community/k1/conversations date',
        '/community/k1/conversations score',
        '/user/author/conversations',
        '/user/me/conversation-flow',
      ]),
    );
    // The detail that is being left keeps its record.
    expect(held(harness.client, detail)).toMatchObject({ id: 'c7' });
  });

  test('a failed delete leaves every list as it was and refetches nothing', async () => {
    await loadLists();
    status = 500;
    await expect(deleteConversation(harness.client, record)).resolves.toBe(false);
    for (const descriptor of [feed, byScore, byDate, byAuthor]) {
      expect(idsIn(descriptor)).toEqual(['c1', 'c7']);
    }
    // Lists are changed only after the service confirms the delete, so a failure has nothing to
    // undo and the DELETE stays the sole request.
    expect(harness.server.requests.map((request) => request.method)).toEqual(['DELETE']);
  });
});
