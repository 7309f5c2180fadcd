import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { toResultPair, useApi, useInfiniteApi } from '@/api/query';
import type { Conversation, Page, User } from '@/api/records';
import { MainBottomTabRoutes, MainRoutes } from '@/app/navigation/routes';
import type { AppNavigation } from '@/app/navigation/useAppNavigation';

import { countEmptyFeedRetry, EMPTY_FEED_RETRY_DELAY_MS, isFeedSynced } from './emptyFeedRetries';

export const MEMBER_FEED_REFETCH_MS = 60_000;
/** Consecutive failed loads after which the error screen opens. */
const FAILURES_BEFORE_ERROR_SCREEN = 3;

const HOME_TAB = {
  screen: MainRoutes.BottomTab,
  params: { screen: MainBottomTabRoutes.Home },
} as const;

interface FeedData {
  pages?: Page<Conversation>[];
}

function firstPageOf(data: unknown): Page<Conversation> | undefined {
  if (Array.isArray(data)) return data[0] as Page<Conversation> | undefined;
  return (data as FeedData | undefined)?.pages?.[0];
}

function sentryIdOf(error: unknown): string | undefined {
  const id = (error as { sentryId?: unknown } | undefined)?.sentryId;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The Home feed's data: the member or visitor feed, the periodic refetch, the automatic retries
 * of an empty feed while the user's communities are being built, the error-screen rule and
 * pull-to-refresh.
 */
export function useHomeFeed(user: User | undefined, navigation: AppNavigation) {
  const userId = user?.id;
  const isSignedIn = Boolean(userId);
  const descriptor = isSignedIn ? Api.user.getFeed() : Api.user.getAnonymousFeed();

  const userRecord = useApi(Api.user.get(userId ?? ''), { enabled: false });
  const lastYoutubeSyncAt = userRecord.data?.lastYoutubeSyncAt || user?.lastYoutubeSyncAt;

  const [refreshing, setRefreshing] = useState(false);
  const errorCount = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The query layer may keep the first callbacks it was given; these always see the latest values.
  const latest = useRef({
    lastYoutubeSyncAt,
    isSignedIn,
    navigation,
    refetchFeed: () => {},
    refetchUser: () => {},
  });

  const onSuccess = useCallback((data: unknown) => {
    const first = firstPageOf(data);
    if (
      first &&
      (first.values ?? []).length === 0 &&
      !isFeedSynced(latest.current.lastYoutubeSyncAt)
    ) {
      countEmptyFeedRetry();
      clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        latest.current.refetchFeed();
        if (latest.current.isSignedIn) latest.current.refetchUser();
      }, EMPTY_FEED_RETRY_DELAY_MS);
    }
    setRefreshing(false);
    errorCount.current = 0;
  }, []);

  const onError = useCallback((error: unknown) => {
    if (errorCount.current === FAILURES_BEFORE_ERROR_SCREEN - 1) {
      latest.current.navigation.gotoErrorModal(HOME_TAB, sentryIdOf(error));
    }
    errorCount.current += 1;
  }, []);

  const feed = useInfiniteApi(descriptor, {
    onSuccess,
    onError,
    refetchInterval: isSignedIn ? MEMBER_FEED_REFETCH_MS : false,
  });

  useEffect(() => {
    latest.current = {
      lastYoutubeSyncAt,
      isSignedIn,
      navigation,
      refetchFeed: () => void feed.refetch(),
      refetchUser: () => void userRecord.refetch(),
    };
  });

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const [error, page] = await toResultPair(descriptor.fetch(0));
    if (!error && page) feed.cache.setQueryData({ pages: [page], pageParams: [0] });
    setRefreshing(false);
  }, [descriptor, feed.cache]);

  return {
    feed,
    isSignedIn,
    isSynced: isFeedSynced(lastYoutubeSyncAt),
    refreshing,
    onRefresh,
  };
}
