import { useCallback, useMemo, useState } from 'react';

import type { PaginatedRequestDescriptor } from '@/api/descriptor';
import { useInfiniteApi, usePullToRefresh } from '@/api/query';
import { uniqueById } from '@/lib';

export type ProfileList<T extends { id: string }> = ReturnType<typeof useProfileList<T>>;

export type RefreshMode = 'first-page' | 'all-pages';

/**
 * One of a profile's lists: its pages without repeated ids, and pull to refresh, either from page
 * 0 alone (its pages replaced by that one) or by refetching every cached page.
 */
export function useProfileList<T extends { id: string }>(
  descriptor: PaginatedRequestDescriptor<T, readonly unknown[]>,
  onError: (error: unknown) => void,
  refreshMode: RefreshMode,
) {
  const list = useInfiniteApi(descriptor, { onError });
  const firstPage = usePullToRefresh(descriptor, list.cache);
  const [refetchingAll, setRefetchingAll] = useState(false);
  const { cache } = list;
  const refetchAll = useCallback(async () => {
    setRefetchingAll(true);
    // A failed refetch keeps the cached pages; the error handler has been told.
    await cache.refetchQuery().catch(() => undefined);
    setRefetchingAll(false);
  }, [cache]);
  const items = useMemo(() => uniqueById(list.values), [list.values]);
  const refreshing = refreshMode === 'first-page' ? firstPage.refreshing : refetchingAll;
  return {
    list,
    items,
    refreshing,
    onRefresh: refreshMode === 'first-page' ? firstPage.onRefresh : refetchAll,
    /** The end-of-list spinner shows while more may follow and no refresh runs. */
    showsFooterSpinner: list.isShownLoading && !refreshing,
  };
}
