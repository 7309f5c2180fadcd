/*
 * Shows a community's conversations in one scrolling list that also carries the profile header and
 * the sort bar. The sort order is local state; it shapes the query descriptor, whose loaded values
 * are deduplicated and handed to the list, and reaching the end asks for more. Paging, pull to
 * refresh and the footer all depend on that one query. A signed-in user gets a floating button for
 * a new conversation, while a visitor with enough rows gets a members-only prompt below them.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type FlatList } from 'react-native';

import { Api } from '@/api/Api';
import { useInfiniteApi, usePullToRefresh } from '@/api/query';
import type { Conversation, Id } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import {
  Button,
  Icon,
  LoadingSpinner,
  makeStyles,
  NoResultState,
  RefreshControl,
  useColors,
} from '@/components';
import { uniqueById } from '@/lib';
import { ConversationList } from '@/shared/conversationList/ConversationList';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { ConversationListSkeleton } from './ConversationListSkeleton';
import { ConversationSortBar } from './ConversationSortBar';
import { initialSortOrder, type ConversationSortOrder } from './sortOrder';

/** A visitor sees the "Wanna see more?" prompt below a list longer than this. */
const VISITOR_PREVIEW_COUNT = 3;

export interface ConversationsTabHandle {
  /**
   * Does nothing while the list isn't mounted, because the list ref is null then.
   */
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
    const styles = useStyles();
    const colors = useColors();
    const { t } = useTranslation();
    const navigation = useAppNavigation();
    // The initializer runs on mount only, so a later change of initialSortBy doesn't move an order
    // that is already chosen.
    const [sortBy, setSortBy] = useState<ConversationSortOrder>(() =>
      initialSortOrder(initialSortBy),
    );
    // The query and the pull to refresh take the same descriptor, so both work on the order
    // currently selected. A new sortBy gives a new descriptor.
    const descriptor = Api.community.getConversations({ communityId, sortBy });
    const conversations = useInfiniteApi(descriptor, { onError });
    const { refreshing, onRefresh } = usePullToRefresh(descriptor, conversations.cache);
    // The list and the visitor count below read this same array, so both leave out repeated ids.
    // The memo keeps its identity until the loaded values change.
    const items = useMemo(() => uniqueById(conversations.values), [conversations.values]);

    const listRef = useRef<FlatList<Conversation>>(null);
    // Without a dependency list the handle is rebuilt on each render. A handle kept from before
    // still works, as listRef.current is read when it is called.
    useImperativeHandle(ref, () => ({
      scrollToTop: (animated) => listRef.current?.scrollToOffset({ offset: 0, animated }),
    }));

    const changeSort = (order: ConversationSortOrder) => {
      // The scroll offset belongs to the previous order, so the list jumps straight to the top
      // instead of animating through rows that are about to be replaced.
      setSortBy(order);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    };

    // Decides three things together: the sort bar disappears, the no-result state appears, and the
    // content container grows to fill the list's height.
    const isEmpty = conversations.isEmpty;
    const isFirstPageLoading = conversations.isLoading;
    let footer: ReactNode = null;
    // The order of the branches matters: the first-page skeleton wins over the spinner, and both
    // win over the prompt. The spinner is held back during a pull to refresh, which has its own
    // indicator.
    if (isFirstPageLoading) footer = <ConversationListSkeleton />;
    else if (conversations.isShownLoading && !refreshing) footer = <LoadingSpinner />;
    else if (!isSignedIn && items.length > VISITOR_PREVIEW_COUNT) {
      // The limit is exclusive: a visitor with 3 conversations sees no prompt, one with 4 does.
      footer = (
        <View style={styles.promptBand}>
          <MembersOnlyPrompt isCompact title={t('common.only-members-see-more-title')} />
        </View>
      );
    }

    return (
      <View style={styles.page}>
        <ConversationList
          ref={listRef}
          conversations={items}
          isSignedIn={isSignedIn}
          from="community"
          onEndReached={conversations.loadMore}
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
          testID="community-conversations-list"
        />
        {isSignedIn && (
          <Button
            floatBtn
            shadowless={false}
            color={colors.accent}
            icon={<Icon name="edit" size={20} color={colors.onAccent} />}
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

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  emptyContent: { flexGrow: 1 },
  promptBand: { backgroundColor: c.raised, paddingVertical: 24 },
}));
