import { useCallback } from 'react';

import { isRequestError } from '@/api/http';
import { useInfiniteApi } from '@/api/query';
import { searchResultsDescriptor } from '@/shared/following/searchLists';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

import { CommunityList } from './CommunityList';
import { ExploreSkeleton } from './ExploreSkeleton';
import { NoSearchResult } from './NoSearchResult';

/**
 * The communities matching one keyword. Each keyword has its own cache entry, so a late response
 * for an earlier keyword never shows in place of this one's.
 */
export function SearchResults({ keyword }: { keyword: string }) {
  const { gotoErrorModal } = useAppNavigation();
  const openErrorScreen = useCallback(
    (error: unknown) =>
      gotoErrorModal(
        { screen: MainRoutes.ExploreSearch, params: { keyword } },
        isRequestError(error) ? error.sentryId : undefined,
      ),
    [gotoErrorModal, keyword],
  );
  const results = useInfiniteApi(searchResultsDescriptor(keyword), { onError: openErrorScreen });

  if (results.isLoading) return <ExploreSkeleton />;
  if (results.isEmpty) return <NoSearchResult />;
  return (
    <CommunityList
      values={results.values}
      isShownLoading={results.isShownLoading}
      loadMore={results.loadMore}
      onFollowError={openErrorScreen}
      testID="search-results"
    />
  );
}
