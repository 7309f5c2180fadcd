/*
 * Turns the loaded notifications into rows with section headings and shows them in a FlatList with
 * pull-to-refresh, loading of further pages, an empty state and a footer spinner. The loading
 * flags and callbacks come from the caller; the list itself holds only a ref to its latest props,
 * through which presses reach the current handler.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Notification } from '@/api/records';
import { END_REACHED_THRESHOLD, LoadingSpinner, RefreshControl } from '@/components';

import { NotificationRow, type NotificationRowActions } from './NotificationRow';
import { toNotificationRows, type NotificationRowItem } from './notificationRows';
import { NotificationsEmptyState } from './NotificationsEmptyState';

export interface NotificationListProps {
  values: Notification[] | undefined;
  /**
   * Kept apart from the number of rows, so a list without rows, as after a failed load, need not
   * claim to be empty.
   */
  isEmpty: boolean;
  mayLoadMore: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  loadMore: () => void;
  onPress: (notification: Notification) => void;
}

const keyOf = (item: NotificationRowItem) => item.notification.id;

export function NotificationList(props: NotificationListProps) {
  const rows = useMemo(() => toNotificationRows(props.values), [props.values]);

  // One actions record for the life of the list: a refetch re-renders only the rows that changed.
  const latest = useRef(props);
  // With no dependency list this runs after each render, which keeps the ref current for the
  // unchanging actions record.
  useEffect(() => {
    latest.current = props;
  });
  const actions = useMemo<NotificationRowActions>(
    () => ({ onPress: (notification) => latest.current.onPress(notification) }),
    [],
  );
  const renderItem = useCallback<ListRenderItem<NotificationRowItem>>(
    ({ item }) => <NotificationRow item={item} actions={actions} />,
    [actions],
  );

  // The footer spinner is held back during a refresh, when the refresh control already shows
  // progress. emptyContent lets the content grow to the full height, giving the empty state room
  // to centre itself.
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={props.loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      ListEmptyComponent={props.isEmpty ? <NotificationsEmptyState /> : null}
      ListFooterComponent={props.mayLoadMore && !props.refreshing ? <LoadingSpinner /> : null}
      contentContainerStyle={[styles.content, rows.length === 0 && styles.emptyContent]}
      testID="notifications-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingHorizontal: 16 },
  emptyContent: { flexGrow: 1 },
});
