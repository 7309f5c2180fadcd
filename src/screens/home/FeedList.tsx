/*
 * Draws the loaded conversations as one scrolling list and decides what stands in the list when it
 * is empty and below its last card. All data and callbacks come in as props; the one state held
 * here is the number of cards for the first render. Reaching the end calls `loadMore`, and pulling
 * down calls `onRefresh`.
 */
import { forwardRef, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, type FlatList } from 'react-native';

import type { Conversation } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { LoadingSpinner, RefreshControl } from '@/components';
import { i18n } from '@/i18n';
import { uniqueById } from '@/lib';
import { ConversationList } from '@/shared/conversationList/ConversationList';
import { renderMeasuredScroll } from '@/shared/conversationList/measuredScroll';

import { EmptyFeed } from './EmptyFeed';
import { skeletonCardCount } from './skeletonCardCount';

export interface FeedListProps {
  values: Conversation[] | undefined;
  isSignedIn: boolean;
  isSynced: boolean;
  isShownLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  loadMore: () => void;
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
  // During a pull to refresh the refresh control already shows its own spinner, so a second one at
  // the foot is held back.
  if (isShownLoading && !refreshing) return <LoadingSpinner />;
  // The prompt is left for a visitor with at least one card: members see nothing here, and an
  // empty list already has `EmptyFeed` in its place.
  if (isSignedIn || isEmpty) return null;
  return <MembersOnlyPrompt isCompact title={i18n.t('common.only-members-see-more-title')} />;
}

/** The feed's conversations with endless scrolling and pull-to-refresh. */
export const FeedList = forwardRef<FlatList<Conversation>, FeedListProps>(
  function FeedList(props, ref) {
    // Pages can overlap, and a conversation that comes twice is listed once. The memo hands the
    // list the same array until `values` changes, so a change of `refreshing` alone does not look
    // like new data.
    const items = useMemo(() => uniqueById(props.values), [props.values]);
    // The first render holds only the cards that fit the window, worked out without measuring;
    // the rest follow after the first frame.
    const [firstCards] = useState(() => skeletonCardCount(Dimensions.get('window').height));
    return (
      <ConversationList
        ref={ref}
        initialNumToRender={firstCards}
        renderScrollComponent={renderMeasuredScroll}
        conversations={items}
        isSignedIn={props.isSignedIn}
        onEndReached={props.loadMore}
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
        testID="home-feed-list"
      />
    );
  },
);

/**
 * Lets the content of an empty list grow to the full height, which `EmptyFeed` needs to centre its
 * waiting text.
 */
const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
