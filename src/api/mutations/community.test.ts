/*
 * Exercises follows, unfollows and the bell toggle against loaded community queries. When a
 * mutation reaches the service, the handler records the viewing right and the search row's flag in
 * `atRequest` before it answers, so a test can tell what showed early from what the answer
 * settled. `status` and `isUnfollowed` shape that answer and are reset before each test, together
 * with the request log.
 */
import { waitFor } from '@testing-library/react-native';

import {
  community,
  held,
  load,
  paged,
  seed,
  startCacheHarness,
} from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';
import { queryKeyOf } from '@/api/query/queryKey';

import { refetchAfterFollowOrUnFollow, sendFollow, toggleCommunityBell } from './community';

let status = 200;
let isUnfollowed = false;
/** The viewing right and the search row's follow flag when the request reached the service. */
let atRequest: unknown[] = [];

const viewingRight = Api.community.canUserViewDetail('m1', 'u1');
const record = Api.community.get('m1');
const results = Api.community.getCommunities({
  isSortByPopularity: true,
  order: 'desc',
  keyword: 'm',
});
const chatTabList = Api.user.getCommunities({ isSortByPopularity: true, userId: 'u1' });
/**
 * Built by the same call as `chatTabList`, but its further options give it a different key, so a
 * refetch matched by full key passes it by.
 */
const explore = Api.user.getCommunities({
  userId: 'u1',
  isSortByPopularity: true,
  order: 'desc',
  subscribed: false,
  popularYouTubeChannel: true,
});

const followFlag = (descriptor: typeof results) =>
  (
    held(harness.client, descriptor) as ReturnType<
      typeof paged<{ id: string; didUserSubscribed?: boolean }>
    >
  ).pages[0].values.find((value) => value.id === 'm1')?.didUserSubscribed;

const harness = startCacheHarness((request) => {
  if (request.method === 'GET') {
    // The GET answers describe a user who does not follow: no viewing right, and a false flag in
    // the lists. That is the state each test starts from.
    if (request.path.endsWith('/can-user-view-detail')) return { body: { canUserView: false } };
    if (request.path === '/community/m1') return { body: community('m1') };
    return { body: paged([community('m1', { didUserSubscribed: false })]).pages[0] };
  }
  // GETs have returned by now, so neither the loads in beforeEach nor later refetches replace this
  // snapshot.
  atRequest = [held(harness.client, viewingRight), followFlag(results)];
  if (status !== 200) return { status, body: { message: 'refused' } };
  // `isUnfollowed` is independent of what was asked, which lets a test answer a follow with
  // "unfollowed".
  return { body: request.path.includes('notification') ? {} : { isUnfollowed } };
});
beforeEach(async () => {
  status = 200;
  isUnfollowed = false;
  atRequest = [];
  for (const descriptor of [viewingRight, record, results, chatTabList, explore]) {
    await load(harness.client, descriptor);
  }
  harness.server.requests.length = 0;
});

const gets = () =>
  harness.server.requests
    .filter((request) => request.method === 'GET')
    .map((request) => request.path);

describe('sendFollow', () => {
  test('from the profile: the flags shown at once, the viewing right and the rest set by the answer, and the stale lists refetched', async () => {
    const [error, answer] = await sendFollow(harness.client, {
      communityId: 'm1',
      userId: 'u1',
      isFollowing: false,
      showAtOnce: true,
    });
    expect(error).toBeUndefined();
    expect(answer).toEqual({ isUnfollowed: false });
    // The members' content opens with the answer, not before: the follow may be refused.
    expect(atRequest).toEqual([false, true]);
    // Has to be read right after sendFollow resolves: the harness answers the background refetch
    // of the viewing right with false, which would hide the true set from the answer.
    expect([held(harness.client, viewingRight), followFlag(results), followFlag(explore)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(held(harness.client, record)).toMatchObject({ didUserSubscribed: true });
    // Five queries are named stale but three are requested, since the user and the feed were not
    // loaded here. Both sides are sorted because the order of arrival does not matter.
    await waitFor(() =>
      expect(gets().sort()).toEqual(
        ['/community/m1', '/community/m1/can-user-view-detail', '/user/u1/communities'].sort(),
      ),
    );
    // The Explore list is not asked again: only the Chat tab's list of the user's communities.
    expect(
      harness.server.requests.find((request) => request.query.popularYoutubeChannel),
    ).toBeUndefined();
  });

  test('the answer decides: a follow answered "unfollowed" shows as not followed', async () => {
    isUnfollowed = true;
    await sendFollow(harness.client, {
      communityId: 'm1',
      userId: 'u1',
      isFollowing: false,
      showAtOnce: true,
    });
    // setFollowState gets `!answer.isUnfollowed`, here false, so the flag that was shown early as
    // true is turned back.
    expect([held(harness.client, viewingRight), followFlag(results)]).toEqual([false, false]);
  });

  test('from the profile: an unfollow takes the viewing right away at once', async () => {
    // The load left the right at false, so it is set to true first; otherwise a false at request
    // time would prove nothing.
    harness.client.setQueryData(queryKeyOf(viewingRight), true);
    await sendFollow(harness.client, {
      communityId: 'm1',
      userId: 'u1',
      isFollowing: true,
      showAtOnce: true,
    });
    expect(atRequest[0]).toBe(false);
  });

  test('from a row: nothing shows before the answer', async () => {
    await sendFollow(harness.client, {
      communityId: 'm1',
      userId: 'u1',
      isFollowing: false,
      showAtOnce: false,
    });
    // Without `showAtOnce` both values are still the loaded ones; the row turns true only when the
    // answer is applied.
    expect(atRequest).toEqual([false, false]);
    expect(followFlag(results)).toBe(true);
  });

  test.each([true, false])(
    'a refused follow (shown at once: %p) leaves the cache as it was',
    async (showAtOnce) => {
      status = 403;
      // With `showAtOnce` true the later comparison tests the undo; with false it tests that
      // nothing was written at all.
      const before = [viewingRight, record, results, explore].map((entry) =>
        held(harness.client, entry),
      );
      const [error, answer] = await sendFollow(harness.client, {
        communityId: 'm1',
        userId: 'u1',
        isFollowing: false,
        showAtOnce,
      });
      expect(error).toBeTruthy();
      expect(answer).toBeUndefined();
      expect(
        [viewingRight, record, results, explore].map((entry) => held(harness.client, entry)),
      ).toEqual(before);
      // sendFollow returns on a failure before it reaches the refetch, so the cache is restored by
      // the undo alone.
      expect(gets()).toEqual([]);
    },
  );
});

test('refetchAfterFollowOrUnFollow names the viewing right, the user, the feed, the user communities and the community by their full keys', () => {
  const key = (descriptor: Parameters<typeof queryKeyOf>[0]) =>
    JSON.stringify(queryKeyOf(descriptor));
  const keys = refetchAfterFollowOrUnFollow('c2', 'u1').map(key);
  // The options of getCommunities are given here in another order than in the function, and the
  // keys must still match as strings. The order of the list itself counts too.
  expect(keys).toEqual([
    key(Api.community.canUserViewDetail('c2', 'u1')),
    key(Api.user.get('u1')),
    key(Api.user.getFeed()),
    key(Api.user.getCommunities({ userId: 'u1', isSortByPopularity: true })),
    key(Api.community.get('c2')),
  ]);
  // `explore` belongs to the same user u1, so only its extra options keep its key out of the list.
  expect(keys).not.toContain(key(explore));
});

test.each([
  [200, true, true],
  [500, false, false],
])(
  'the community bell answered %d resolves %p and ends %p in every copy',
  async (answer, resolved, after) => {
    status = answer;
    seed(harness.client, [
      [record, community('m1', { didUserSubscribedForNotification: false })],
      [results, paged([community('m1', { didUserSubscribedForNotification: false })])],
    ]);
    const bells = () =>
      [held(harness.client, record), held(harness.client, results)].map((data) =>
        JSON.stringify(data).includes('"didUserSubscribedForNotification":true'),
      );
    // Left unawaited so that both copies can be checked while the request is pending: the flag
    // must turn true synchronously, then stay true on 200 or go back to false on 500.
    const toggled = toggleCommunityBell(harness.client, {
      id: 'm1',
      didUserSubscribedForNotification: false,
    });
    expect(bells()).toEqual([true, true]);
    await expect(toggled).resolves.toBe(resolved);
    expect(bells()).toEqual([after, after]);
  },
);
