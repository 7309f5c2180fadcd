import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Api } from '@/api/Api';
import { useUpvote } from '@/api/mutations/conversation';
import { useInfiniteApi, usePullToRefresh } from '@/api/query';
import type { Conversation, Id } from '@/api/records';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import {
  Button,
  COLORS,
  END_REACHED_THRESHOLD,
  Icon,
  LoadingSpinner,
  NoResultState,
  RefreshControl,
} from '@/components';
import { defaultKeyExtractor, uniqueById } from '@/lib';
import { FeedItem, type FeedItemActions } from '@/screens/home/FeedItem';

import { ConversationListSkeleton } from './ConversationListSkeleton';
import { ConversationSortBar } from './ConversationSortBar';
import { initialSortOrder, type ConversationSortOrder } from './sortOrder';

/** A visitor sees the "Wanna see more?" prompt below a list longer than this. */
const VISITOR_PREVIEW_COUNT = 3;

export interface ConversationsTabHandle {
  scrollToTop(animated: boolean): void;
}

export interface ConversationsTabProps {
  communityId: Id;
  /** The route's initial order ("score" or "date"); popular when absent. */
  initialSortBy?: string;
  /** The profile card, at the head of the list so that it scrolls away with it. */
  header: ReactNode;
  isSignedIn: boolean;
  onError: (error: unknown) => void;
}

/** The community's conversations by popularity or date, with the new-conversation button. */
export const ConversationsTab = forwardRef<ConversationsTabHandle, ConversationsTabProps>(
  function ConversationsTab({ communityId, initialSortBy, header, isSignedIn, onError }, ref) {
    const { t } = useTranslation();
    const navigation = useAppNavigation();
    const [sortBy, setSortBy] = useState<ConversationSortOrder>(() =>
      initialSortOrder(initialSortBy),
    );
    const descriptor = Api.community.getConversations({ communityId, sortBy });
    const conversations = useInfiniteApi(descriptor, { onError });
    const { refreshing, onRefresh } = usePullToRefresh(descriptor, conversations.cache);
    const items = useMemo(() => uniqueById(conversations.values), [conversations.values]);

    const listRef = useRef<FlatList<Conversation>>(null);
    useImperativeHandle(ref, () => ({
      scrollToTop: (animated) => listRef.current?.scrollToOffset({ offset: 0, animated }),
    }));

    // One actions record for the list's life, so that a vote redraws only its own card.
    const latest = useRef({ navigation });
    useEffect(() => {
      latest.current = { navigation };
    });
    const upvote = useUpvote();
    const actions = useMemo<FeedItemActions>(
      () => ({
        onConversationPress: (id) => latest.current.navigation.gotoConversation(id),
        onUserPress: (id) => latest.current.navigation.gotoUser(id),
        onCommunityPress: () => undefined,
        onUpvotePress: upvote,
      }),
      [upvote],
    );
    const renderItem = useCallback<ListRenderItem<Conversation>>(
      ({ item }) => (
        <FeedItem conversation={item} actions={actions} isSignedIn={isSignedIn} from="community" />
      ),
      [actions, isSignedIn],
    );

    const changeSort = (order: ConversationSortOrder) => {
      setSortBy(order);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    };

    const isEmpty = conversations.isEmpty;
    const isFirstPageLoading = conversations.isLoading;
    let footer: ReactNode = null;
    if (isFirstPageLoading) footer = <ConversationListSkeleton />;
    else if (conversations.isShownLoading && !refreshing) footer = <LoadingSpinner />;
    else if (!isSignedIn && items.length > VISITOR_PREVIEW_COUNT) {
      footer = (
        <View style={styles.promptBand}>
          <MembersOnlyPrompt isCompact title={t('common.only-members-see-more-title')} />
        </View>
      );
    }

    return (
      <View style={styles.page}>
        <FlatList
          ref={listRef}
          data={items}
          keyExtractor={defaultKeyExtractor}
          renderItem={renderItem}
          onEndReached={conversations.loadMore}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListHeaderComponent={
            <>
              {header}
              {!isEmpty && <ConversationSortBar sortBy={sortBy} onChange={changeSort} />}
            </>
          }
          ListEmptyComponent={
            isEmpty ? (
              <NoResultState
                size={48}
                icon="message-square"
                desc={t('community-profile.empty-state.conversation.text')}
                hideButton
              />
            ) : null
          }
          ListFooterComponent={footer}
          contentContainerStyle={isEmpty ? styles.emptyContent : undefined}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
          testID="community-conversations-list"
        />
        {isSignedIn && (
          <Button
            floatBtn
            shadowless={false}
            color={COLORS.APP_COLOR_DARK}
            icon={<Icon name="edit" size={20} color={COLORS.WHITE} />}
            iconAlign="onlyIcon"
            accessibilityLabel={t('new-conversation.title')}
            onPress={() => navigation.gotoNewConversation(communityId)}
            testID="community-new-conversation"
          />
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  emptyContent: { flexGrow: 1 },
  promptBand: { backgroundColor: COLORS.COMMENT_BACKGROUND_COLOR, paddingVertical: 24 },
});
