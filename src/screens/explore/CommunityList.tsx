/*
 * Renders communities as a FlatList that its parent drives: the parent owns the pages, the loading
 * flag and the refresh control, and can reach the list through the forwarded ref, for example to
 * scroll it. Nearing the end calls loadMore, and the longer list comes back through values.
 */
import { forwardRef, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps } from 'react-native';

import type { Community } from '@/api/records';
import { END_REACHED_THRESHOLD, LoadingSpinner } from '@/components';
import { defaultKeyExtractor, uniqueById } from '@/lib';
import { CommunityListItem } from '@/shared/following/CommunityListItem';

export interface CommunityListProps {
  values: Community[] | undefined;
  /** The spinner stands at the end while this is set. */
  isShownLoading: boolean;
  /**
   * Passed on to the list with no check here, so holding back needless calls while a page loads
   * falls to the caller.
   */
  loadMore: () => void;
  onFollowError: (error: unknown) => void;
  /** Open the community after a follow (true when not given). */
  redirectOnJoin?: boolean;
  header?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** Community rows with their follow buttons, de-duplicated, loading further pages near the end. */
export const CommunityList = forwardRef<FlatList<Community>, CommunityListProps>(
  function CommunityList(
    {
      values,
      isShownLoading,
      loadMore,
      onFollowError,
      redirectOnJoin,
      header,
      refreshControl,
      testID,
    },
    ref,
  ) {
    // A community that turns up on two pages would otherwise get two rows.
    const items = useMemo(() => uniqueById(values), [values]);
    // Kept the same between renders, as a new function makes FlatList render its rows again; this
    // works only while the caller passes a stable onFollowError.
    const renderItem = useCallback<ListRenderItem<Community>>(
      ({ item }) => (
        <CommunityListItem item={item} onError={onFollowError} redirectOnJoin={redirectOnJoin} />
      ),
      [onFollowError, redirectOnJoin],
    );
    return (
      <FlatList
        ref={ref}
        data={items}
        keyExtractor={defaultKeyExtractor}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListHeaderComponent={header}
        ListFooterComponent={isShownLoading ? <LoadingSpinner /> : null}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      />
    );
  },
);
