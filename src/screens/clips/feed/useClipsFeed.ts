import { useCallback, useMemo, useRef, useState } from 'react';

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

/** A share's outcome: the new clip, a failed request, or a press while one was already running. */
export type CreateClipResult = { clip: Clip } | { failed: true } | { busy: true };

/** The clips feed's data: the pages, the error-screen rule, pull-to-refresh and sharing a clip. */
export function useClipsFeed(navigation: AppNavigation) {
  const descriptor = useMemo(() => Api.clip.getClips(), []);
  const feed = useInfiniteApi(descriptor, {
    onError: (error) => navigation.gotoErrorModal(CLIPS_TAB, error.sentryId),
  });
  const clips = useMemo(() => uniqueClips(feed.values), [feed.values]);
  const [refreshing, setRefreshing] = useState(false);
  const [isShareLoading, setShareLoading] = useState(false);
  // The loading flag reaches the Share button a render late; this holds a second press at once.
  const sharing = useRef(false);
  const { cache } = feed;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const [error, page] = await toResultPair(descriptor.fetch(0));
    if (!error && page) cache.setQueryData({ pages: [page], pageParams: [0] });
    setRefreshing(false);
  }, [descriptor, cache]);

  const createClip = useCallback(
    async (record: NewClip): Promise<CreateClipResult> => {
      if (sharing.current) return { busy: true };
      sharing.current = true;
      setShareLoading(true);
      const [error, clip] = await toResultPair(Api.clip.createClip(record));
      sharing.current = false;
      setShareLoading(false);
      if (error || !clip) return { failed: true };
      cache.setQueryData((held) => withNewClip(held, clip));
      return { clip };
    },
    [cache],
  );

  return { feed, clips, refreshing, onRefresh, createClip, isShareLoading };
}
