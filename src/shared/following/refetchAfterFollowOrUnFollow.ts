import { Api } from '@/api/Api';
import type { AnyDescriptor } from '@/api/query/queryKey';
import type { Id } from '@/api/records';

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
