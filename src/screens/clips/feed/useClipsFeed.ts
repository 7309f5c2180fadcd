import { useCallback, useMemo, useState } from 'react';

import { Api } from '@/api/Api';
import { toResultPair, useInfiniteApi } from '@/api/query';
import type { Clip } from '@/api/records';
import type { NewClip } from '@/api/requests/clip';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainBottomTabRoutes, MainRoutes } from '@/shell/routes';

import { uniqueClips, withNewClip } from './feedRules';

const CLIPS_TAB = {
  screen: MainRoutes.BottomTab,
  params: { screen: MainBottomTabRoutes.Clips },
} as const;

/** The clips feed's data: the pages, the error-screen rule, pull-to-refresh and sharing a clip. */
export function useClipsFeed(navigation: AppNavigation) {
  const descriptor = useMemo(() => Api.clip.getClips(), []);
  const feed = useInfiniteApi(descriptor, {
    onError: (error) => navigation.gotoErrorModal(CLIPS_TAB, error.sentryId),
  });
  const clips = useMemo(() => uniqueClips(feed.values), [feed.values]);
  const [refreshing, setRefreshing] = useState(false);
  const [isShareLoading, setShareLoading] = useState(false);
  const { cache } = feed;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const [error, page] = await toResultPair(descriptor.fetch(0));
    if (!error && page) cache.setQueryData({ pages: [page], pageParams: [0] });
    setRefreshing(false);
  }, [descriptor, cache]);

  /** Resolves to the new clip, or undefined when the service refused it. */
  const createClip = useCallback(
    async (record: NewClip): Promise<Clip | undefined> => {
      setShareLoading(true);
      const [error, clip] = await toResultPair(Api.clip.createClip(record));
      setShareLoading(false);
      if (error || !clip) return undefined;
      cache.setQueryData((held) => withNewClip(held, clip));
      return clip;
    },
    [cache],
  );

  return { feed, clips, refreshing, onRefresh, createClip, isShareLoading };
}
