import type { PaginatedRequestDescriptor } from '@/api/descriptor';

import type { ApiCache } from './hooks';
import type { PagedData } from './listEdits';
import { toResultPair } from './resultPair';

/**
 * Pull-to-refresh of a paginated list: page 0, fetched directly, takes the place of every cached
 * page. A failure leaves the list as it was. Resolves to whether the list was replaced.
 */
export async function refreshFirstPage<T>(
  descriptor: PaginatedRequestDescriptor<T, readonly unknown[]>,
  cache: ApiCache<PagedData<T>>,
): Promise<boolean> {
  const [error, page] = await toResultPair(descriptor.fetch(0));
  if (error || !page) return false;
  cache.setQueryData({ pages: [page], pageParams: [0] });
  return true;
}
