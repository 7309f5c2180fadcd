import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { refreshFirstPage, useApi, useInfiniteApi } from '@/api/query';
import type { User } from '@/api/records';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainBottomTabRoutes, MainRoutes } from '@/shell/routes';

import { EMPTY_FEED_RETRY_DELAY_MS, EmptyFeedRetriesContext } from './emptyFeedRetries';

const MEMBER_FEED_REFETCH_MS = 60_000;
/** Consecutive failed loads after which the error screen opens. */
const FAILURES_BEFORE_ERROR_SCREEN = 3;

const HOME_TAB = {
  screen: MainRoutes.BottomTab,
  params: { screen: MainBottomTabRoutes.Home },
} as const;

/**
 * The Home feed's data: the member or visitor feed, the periodic refetch, the automatic retries
 * of an empty feed while the user's communities are being built, the error-screen rule and
 * pull-to-refresh.
 */
export function useHomeFeed(user: User | undefined, navigation: AppNavigation) {
  const retries = useContext(EmptyFeedRetriesContext);
  const userId = user?.id;
  const isSignedIn = Boolean(userId);
  const descriptor = isSignedIn ? Api.user.getFeed() : Api.user.getAnonymousFeed();

  const userRecord = useApi(Api.user.get(userId ?? ''), { enabled: false });
  const lastYoutubeSyncAt = userRecord.data?.lastYoutubeSyncAt || user?.lastYoutubeSyncAt;

  const [refreshing, setRefreshing] = useState(false);
  const errorCount = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The query layer calls the callbacks of the latest render, so they see its values.
  const feed = useInfiniteApi(descriptor, {
    onSuccess: (data) => {
      const first = data.pages[0];
      if (first && (first.values ?? []).length === 0 && !retries.isFeedSynced(lastYoutubeSyncAt)) {
        retries.count();
        clearTimeout(retryTimer.current);
        retryTimer.current = setTimeout(() => {
          void feed.refetch();
          if (isSignedIn) void userRecord.refetch();
        }, EMPTY_FEED_RETRY_DELAY_MS);
      }
      setRefreshing(false);
      errorCount.current = 0;
    },
    onError: (error) => {
      if (errorCount.current === FAILURES_BEFORE_ERROR_SCREEN - 1) {
        navigation.gotoErrorModal(HOME_TAB, error.sentryId);
      }
      errorCount.current += 1;
    },
    refetchInterval: isSignedIn ? MEMBER_FEED_REFETCH_MS : false,
  });

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refreshFirstPage(descriptor, feed.cache);
    setRefreshing(false);
  }, [descriptor, feed.cache]);

  return {
    feed,
    isSignedIn,
    isSynced: retries.isFeedSynced(lastYoutubeSyncAt),
    refreshing,
    onRefresh,
  };
}
