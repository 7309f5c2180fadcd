/** Blocked users, communities and conversations leave every cached list the moment they are stored. */
import type { QueryClient } from '@tanstack/react-query';

import { filterBlockedContent } from '@/api/blockedFilter';
import type { BlockedIds } from '@/api/persist';

import { hasPages } from './cachedCopies';

/** A cached entry without the blocked content: each page of a paginated one, or its own list. */
/** The same object when nothing was blocked in it, so untouched entries re-render nothing. */
export function withoutBlocked<D>(data: D, blocked: BlockedIds): D {
  if (!hasPages(data)) return filteredList(data, blocked);
  let changed = false;
  const pages = data.pages.map((page) => {
    const filtered = filteredList(page, blocked);
    if (filtered !== page) changed = true;
    return filtered;
  });
  return changed ? ({ ...data, pages } as D) : data;
}

function filteredList<T>(body: T, blocked: BlockedIds): T {
  const filtered = filterBlockedContent(body, blocked);
  return valueCount(filtered) < valueCount(body) ? filtered : body;
}

function valueCount(body: unknown): number {
  const values = (body as { values?: unknown } | null)?.values;
  return Array.isArray(values) ? values.length : 0;
}

/**
 * Drops newly blocked content from every list already in the cache, as the HTTP client drops it
 * from every response, so each screen re-renders without it at once and nothing is fetched again.
 */
export function dropBlockedFromCache(client: QueryClient, blocked: BlockedIds): void {
  for (const query of client.getQueryCache().getAll()) {
    const held: unknown = query.state.data;
    if (held === undefined) continue;
    const next = withoutBlocked(held, blocked);
    if (next !== held) client.setQueryData(query.queryKey, next);
  }
}
