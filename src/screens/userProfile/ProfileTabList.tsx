import type { ReactNode, Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { END_REACHED_THRESHOLD, LoadingSpinner, RefreshControl } from '@/components';
import { defaultKeyExtractor } from '@/lib';

import type { ProfileList } from './useProfileList';

export type ProfileTabListProps<T extends { id: string }> = Omit<
  FlatListProps<T>,
  'data' | 'ListEmptyComponent' | 'contentContainerStyle'
> & {
  listRef: Ref<FlatList<T>>;
  profileList: ProfileList<T>;
  /** What fills the tab when the list is empty (or hidden); null while it is not. */
  empty: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
};

/** One tab of a profile: its list with pull to refresh, paging, the end spinner and the empty state. */
export function ProfileTabList<T extends { id: string }>({
  listRef,
  profileList,
  empty,
  contentStyle,
  ...listProps
}: ProfileTabListProps<T>) {
  const { list, items, refreshing, onRefresh, showsFooterSpinner } = profileList;
  return (
    <FlatList
      ref={listRef}
      data={items}
      keyExtractor={defaultKeyExtractor}
      onEndReached={list.loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={empty ? <>{empty}</> : null}
      ListFooterComponent={showsFooterSpinner ? <LoadingSpinner /> : null}
      contentContainerStyle={empty ? styles.emptyContent : contentStyle}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
