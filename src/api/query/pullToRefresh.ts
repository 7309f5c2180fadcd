import { useCallback, useState } from 'react';

import type { PaginatedRequestDescriptor } from '@/api/descriptor';

import type { ApiCache } from './hooks';
import type { PagedData } from './listEdits';
import { toResultPair } from './resultPair';

/**
 * Pull-to-refresh of a paginated list: page 0 is fetched directly and, when it comes, replaces
 * all cached pages (later pages load again by scrolling). A failure leaves the pages as they were.
 */
export function usePullToRefresh<T>(
  descriptor: PaginatedRequestDescriptor<T, readonly unknown[]>,
  cache: ApiCache<PagedData<T>>,
) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const [error, page] = await toResultPair(descriptor.fetch(0));
    if (!error && page) cache.setQueryData({ pages: [page], pageParams: [0] });
    setRefreshing(false);
    // The descriptor is rebuilt on every render; its key names the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [descriptor.key, cache]);
  return { refreshing, onRefresh, setRefreshing };
}
