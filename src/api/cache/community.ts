/**
 * Every cached copy of a community (its record, the search results, each user's community
 * lists) and the signed-in user's viewing right, which says whether the user follows it.
 */
import type { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';
import { queryKeyOf } from '@/api/query/queryKey';
import { queryFamily } from '@/api/query/queryFamily';
import type { Community, Id } from '@/api/records';

import { allChanges, NO_CHANGE, updateCopies, writeEdit, type CacheChange } from './cachedCopies';

/** The requests whose cache entries hold community records. */
export const COMMUNITY_FAMILIES = [
  Api.community.get,
  Api.community.getCommunities,
  Api.user.getCommunities,
].map(queryFamily);

export function changeCommunity(
  client: QueryClient,
  communityId: Id,
  change: (held: Community) => Partial<Community>,
): CacheChange {
  return updateCopies(client, COMMUNITY_FAMILIES, communityId, change);
}

/** The cached viewing right only: an entry that was never loaded is not made up here. */
function setViewingRight(
  client: QueryClient,
  communityId: Id,
  userId: Id,
  following: boolean,
): CacheChange {
  const queryKey = queryKeyOf(Api.community.canUserViewDetail(communityId, userId));
  const query = client.getQueryCache().find({ queryKey, exact: true });
  const before: unknown = query?.state.data;
  if (!query || before === undefined || before === following) return NO_CHANGE;
  writeEdit(client, query, following);
  return {
    undo: () => {
      if (client.getQueryData(queryKey) === following) writeEdit(client, query, before);
    },
  };
}

/** Whether the user follows the community, in the viewing right and in every cached record. */
export function setFollowState(
  client: QueryClient,
  { communityId, userId }: { communityId: Id; userId: Id },
  following: boolean,
): CacheChange {
  return allChanges([
    setViewingRight(client, communityId, userId, following),
    changeCommunity(client, communityId, () => ({ didUserSubscribed: following })),
  ]);
}

/**
 * The follow state shown before the service answers. A follow flips the records' flags only:
 * the right to read the members' content comes with the answer, since a follow may be refused
 * and the contents would ask for what the user may not read. An unfollow hides it at once.
 */
export function showFollowStateAtOnce(
  client: QueryClient,
  ids: { communityId: Id; userId: Id },
  following: boolean,
): CacheChange {
  return following
    ? changeCommunity(client, ids.communityId, () => ({ didUserSubscribed: true }))
    : setFollowState(client, ids, false);
}
