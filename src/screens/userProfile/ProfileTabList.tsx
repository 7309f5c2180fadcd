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

/**
 * What every tab of a profile gives its list: paging, pull to refresh, the end spinner and the
 * empty state (`empty`: what fills the tab when the list is empty or hidden; null while it is not).
 */
export function profileTabListProps<T extends { id: string }>(
  { list, refreshing, onRefresh, showsFooterSpinner }: ProfileList<T>,
  empty: ReactNode,
  contentStyle?: StyleProp<ViewStyle>,
) {
  return {
    onEndReached: list.loadMore,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    ListEmptyComponent: empty ? <>{empty}</> : null,
    ListFooterComponent: showsFooterSpinner ? <LoadingSpinner /> : null,
    contentContainerStyle: empty ? styles.emptyContent : contentStyle,
  };
}

export type ProfileTabListProps<T extends { id: string }> = Omit<
  FlatListProps<T>,
  'data' | 'ListEmptyComponent' | 'contentContainerStyle'
> & {
  listRef: Ref<FlatList<T>>;
  profileList: ProfileList<T>;
  empty: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
};

/** One tab of a profile: its list of the profile's records. */
export function ProfileTabList<T extends { id: string }>({
  listRef,
  profileList,
  empty,
  contentStyle,
  ...listProps
}: ProfileTabListProps<T>) {
  return (
    <FlatList
      ref={listRef}
      data={profileList.items}
      keyExtractor={defaultKeyExtractor}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      {...profileTabListProps(profileList, empty, contentStyle)}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
