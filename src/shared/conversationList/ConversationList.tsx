import { forwardRef, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, type FlatListProps, type ListRenderItem } from 'react-native';

import { useUpvote } from '@/api/mutations/conversation';
import type { Conversation } from '@/api/records';
import { END_REACHED_THRESHOLD } from '@/components';
import type { ConversationCardVariant } from '@/components/ConversationCard';
import { defaultKeyExtractor } from '@/lib';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { FeedItem, type FeedItemActions } from './FeedItem';
import { MeasuredCell, MeasuredRows } from './measuredCell';

export type ConversationListProps = Omit<
  FlatListProps<Conversation>,
  'data' | 'renderItem' | 'keyExtractor'
> & {
  /** The rows, each id once. */
  conversations: readonly Conversation[];
  isSignedIn: boolean;
  /** The cards' variant: the feed and a profile name the community, a community's own list not. */
  from?: ConversationCardVariant;
};

/**
 * A virtualised list of conversation cards: a press on a card, its author or its community opens
 * them, an upvote shows at once in every cached copy of the conversation. The list's header,
 * empty state, footer, paging and pull-to-refresh come from the screen.
 */
export const ConversationList = forwardRef<FlatList<Conversation>, ConversationListProps>(
  function ConversationList(
    { conversations, isSignedIn, from = 'feed', initialNumToRender = 6, ...listProps },
    ref,
  ) {
    const navigation = useAppNavigation();

    // Rows get one actions record for the life of the list, so a render of the list (a new page,
    // a vote) leaves every row whose record is unchanged alone.
    const latest = useRef({ navigation });
    useEffect(() => {
      latest.current = { navigation };
    });
    const upvote = useUpvote();
    const actions = useMemo<FeedItemActions>(
      () => ({
        onConversationPress: (id) => latest.current.navigation.gotoConversation(id),
        onUserPress: (id) => latest.current.navigation.gotoUser(id),
        onCommunityPress: (id) => latest.current.navigation.gotoCommunity(id),
        onUpvotePress: upvote,
      }),
      [upvote],
    );

    const renderItem = useCallback<ListRenderItem<Conversation>>(
      ({ item }) => (
        <FeedItem conversation={item} actions={actions} isSignedIn={isSignedIn} from={from} />
      ),
      [actions, isSignedIn, from],
    );

    return (
      <MeasuredRows shownAtOnce={initialNumToRender}>
        <FlatList
          ref={ref}
          data={conversations}
          keyExtractor={defaultKeyExtractor}
          renderItem={renderItem}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          initialNumToRender={initialNumToRender}
          // Small batches: each is rendered in one task, which a scroll's frames wait for.
          maxToRenderPerBatch={3}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          CellRendererComponent={MeasuredCell}
          {...listProps}
        />
      </MeasuredRows>
    );
  },
);
