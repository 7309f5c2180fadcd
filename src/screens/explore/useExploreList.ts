import { useCallback, useState } from 'react';

import { Api } from '@/api/Api';
import { useInfiniteApi } from '@/api/query';
import type { Id } from '@/api/records';

/** Popular communities of known channels that the user does not follow yet, most members first. */
function exploreListDescriptor(userId: Id) {
  return Api.user.getCommunities({
    isSortByPopularity: true,
    order: 'desc',
    userId,
    subscribed: false,
    popularYouTubeChannel: true,
  });
}

/**
 * The Explore list, bound only while a user is signed in. Pull to refresh refetches every loaded
 * page and reports refreshing until that is done.
 */
export function useExploreList(userId: Id | undefined, onError: (error: unknown) => void) {
  const list = useInfiniteApi(exploreListDescriptor(userId ?? ''), {
    enabled: Boolean(userId),
    onError,
  });
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = list;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { list, refreshing, onRefresh };
}
