import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useRefetchQueries } from '@/api/query';
import type { FollowAnswer, Id } from '@/api/records';

import { settleFollowStateInSearch } from './followStateInCache';
import { refetchAfterFollowOrUnFollow } from './refetchAfterFollowOrUnFollow';

/**
 * What every successful follow or unfollow does to the cache, whichever screen sent it: the
 * queries it made stale are refetched in the background and the search lists show the new state.
 */
export function useSettleFollow(communityId: Id, userId: Id | undefined) {
  const client = useQueryClient();
  const refetchStale = useRefetchQueries(() =>
    userId ? refetchAfterFollowOrUnFollow(communityId, userId) : [],
  );
  return useCallback(
    (answer: FollowAnswer) => {
      refetchStale();
      if (userId) settleFollowStateInSearch(client, communityId, userId, !answer.isUnfollowed);
    },
    [client, communityId, userId, refetchStale],
  );
}
