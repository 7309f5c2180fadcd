import type { Query, QueryClient } from '@tanstack/react-query';

import { setValuesIn, type PagedData } from '@/api/query';
import type { Community, Id } from '@/api/records';

import { searchResultsDescriptor, suggestionsDescriptor } from './searchLists';

/** The keyword a cached search-results entry was loaded with, read back from its key. */
function keywordOfKey(text: string): string | undefined {
  try {
    const [, [options]] = JSON.parse(text) as [string, [{ keyword?: unknown }?]];
    return typeof options?.keyword === 'string' ? options.keyword : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The cached lists on the search screen, whose rows offer to follow: the results of every keyword
 * searched and the suggestions shown when nothing matches.
 */
export function isSearchList(query: Pick<Query, 'queryKey'>, userId: Id): boolean {
  const [text] = query.queryKey;
  if (typeof text !== 'string') return false;
  if (text === suggestionsDescriptor(userId).key) return true;
  const keyword = keywordOfKey(text);
  return keyword !== undefined && text === searchResultsDescriptor(keyword).key;
}

/** After a follow or unfollow from any screen, the cached search lists say so for that community. */
export function settleFollowStateInSearch(
  client: QueryClient,
  communityId: Id,
  userId: Id,
  following: boolean,
): void {
  const predicate = (query: Query) => isSearchList(query, userId);
  for (const query of client.getQueryCache().findAll({ predicate })) {
    client.setQueryData<PagedData<Community>>(query.queryKey, (held) =>
      setValuesIn(held, (values) =>
        values
          .filter((value) => value.id === communityId)
          .map((value) => ({ ...value, didUserSubscribed: following })),
      ),
    );
  }
}
