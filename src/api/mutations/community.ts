import type { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';
import { NO_CHANGE } from '@/api/cache/cachedCopies';
import { changeCommunity, setFollowState, showFollowStateAtOnce } from '@/api/cache/community';
import type { AnyDescriptor } from '@/api/query/queryKey';
import { refetchInBackground } from '@/api/query/refetch';
import { toResultPair, type ResultPair } from '@/api/query/resultPair';
import type { Community, FollowAnswer, Id } from '@/api/records';

import { showThenSucceed, undoQuietly } from './optimistic';

/**
 * The queries that a follow or unfollow makes stale, matched by their full key: the viewing
 * right, the user, the home feed, the user's communities as the Chat tab and the profile load
 * them (the Explore list adds options of its own and is left alone), and the community itself,
 * whose member count changed.
 */
export function refetchAfterFollowOrUnFollow(
  communityId: Id,
  userId: Id,
): readonly AnyDescriptor[] {
  return [
    Api.community.canUserViewDetail(communityId, userId),
    Api.user.get(userId),
    Api.user.getFeed(),
    Api.user.getCommunities({ isSortByPopularity: true, userId }),
    Api.community.get(communityId),
  ];
}

export interface FollowRequest {
  communityId: Id;
  userId: Id;
  /** The state shown now: true sends an unfollow, false a follow. */
  isFollowing: boolean;
  /**
   * Show the new state in the cache before the service responds (and undo it on failure); a
   * follow's viewing right waits for the response.
   */
  showAtOnce: boolean;
}

/**
 * Follows or unfollows a community. On success the service's response sets the follow state in
 * every cached copy (the viewing right, the community's record in each list) and the queries it
 * made stale are refetched in the background. A failure, or a response with nothing in it,
 * leaves the cache as it was. Resolves to the response or the failure.
 */
export async function sendFollow(
  client: QueryClient,
  { communityId, userId, isFollowing, showAtOnce }: FollowRequest,
): Promise<ResultPair<FollowAnswer>> {
  const ids = { communityId, userId };
  const shown = showAtOnce ? showFollowStateAtOnce(client, ids, !isFollowing) : NO_CHANGE;
  const request = isFollowing ? Api.community.unfollow : Api.community.follow;
  const [error, answer] = await toResultPair(request(communityId));
  if (error || !answer) {
    undoQuietly(shown);
    return [error ?? new Error('The service responded with nothing'), undefined];
  }
  setFollowState(client, ids, !answer.isUnfollowed);
  refetchInBackground(client, refetchAfterFollowOrUnFollow(communityId, userId));
  return [undefined, answer];
}

/**
 * Flips the community's notification flag in every cached copy at once and sends the toggle; a
 * failure flips it back. Resolves to whether the service took the toggle.
 */
export async function toggleCommunityBell(
  client: QueryClient,
  community: Pick<Community, 'id' | 'didUserSubscribedForNotification'>,
): Promise<boolean> {
  const didUserSubscribedForNotification = !community.didUserSubscribedForNotification;
  return showThenSucceed(
    () => changeCommunity(client, community.id, () => ({ didUserSubscribedForNotification })),
    () => Api.notificationSubscription.toggleCommunitySubscriptionHandler(community.id),
  );
}
