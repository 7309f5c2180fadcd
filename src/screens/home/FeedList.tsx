import { forwardRef, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { useUpvote } from '@/api/mutations/conversation';
import type { Conversation } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { END_REACHED_THRESHOLD, LoadingSpinner, RefreshControl } from '@/components';
import { i18n } from '@/i18n';
import { defaultKeyExtractor, uniqueById } from '@/lib';

import { EmptyFeed } from './EmptyFeed';
import { FeedItem, type FeedItemActions } from './FeedItem';

export interface FeedListProps {
  values: Conversation[] | undefined;
  isSignedIn: boolean;
  isSynced: boolean;
  isShownLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  loadMore: () => void;
  gotoConversation: (id: string) => void;
  gotoUser: (id: string) => void;
  gotoCommunity: (id: string) => void;
  gotoExplorer: () => void;
}

function FeedFooter({
  isShownLoading,
  refreshing,
  isSignedIn,
  isEmpty,
}: {
  isShownLoading: boolean;
  refreshing: boolean;
  isSignedIn: boolean;
  isEmpty: boolean;
}) {
  if (isShownLoading && !refreshing) return <LoadingSpinner />;
  if (isSignedIn || isEmpty) return null;
  return <MembersOnlyPrompt isCompact title={i18n.t('common.only-members-see-more-title')} />;
}

/** The feed's conversations, virtualised, with endless scrolling and pull-to-refresh. */
export const FeedList = forwardRef<FlatList<Conversation>, FeedListProps>(
  function FeedList(props, ref) {
    const items = useMemo(() => uniqueById(props.values), [props.values]);

    // Rows get one actions record for the life of the list, so a redraw of the list (a new page, a
    // vote) leaves every row whose record is unchanged alone.
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const upvote = useUpvote();
    const actions = useMemo<FeedItemActions>(
      () => ({
        onConversationPress: (id) => latest.current.gotoConversation(id),
        onUserPress: (id) => latest.current.gotoUser(id),
        onCommunityPress: (id) => latest.current.gotoCommunity(id),
        onUpvotePress: upvote,
      }),
      [upvote],
    );

    const renderItem = useCallback<ListRenderItem<Conversation>>(
      ({ item }) => (
        <FeedItem conversation={item} actions={actions} isSignedIn={props.isSignedIn} />
      ),
      [actions, props.isSignedIn],
    );

    return (
      <FlatList
        ref={ref}
        data={items}
        keyExtractor={defaultKeyExtractor}
        renderItem={renderItem}
        onEndReached={props.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
        ListEmptyComponent={
          <EmptyFeed isSynced={props.isSynced} onExplorePress={props.gotoExplorer} />
        }
        ListFooterComponent={
          <FeedFooter
            isShownLoading={props.isShownLoading}
            refreshing={props.refreshing}
            isSignedIn={props.isSignedIn}
            isEmpty={items.length === 0}
          />
        }
        contentContainerStyle={items.length === 0 ? styles.emptyContent : undefined}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="home-feed-list"
      />
    );
  },
);

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
