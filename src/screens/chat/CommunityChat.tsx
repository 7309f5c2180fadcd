/*
 * Shows a community's chat to a signed-in user and a prompt to anyone else. Messages from the
 * service reach the screen through the query cache: the paged list load fills it, and live updates
 * or polling work on that same cache. The cached messages are sorted, the messages still being
 * sent are laid over them, and the result feeds an inverted list. Sending shares the poll trigger,
 * so a send can ask for a poll without waiting for the interval.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, type Ref } from 'react';
import { FlatList, View, type KeyboardAvoidingViewProps, type TextInput } from 'react-native';

import { Api } from '@/api/Api';
import type { RequestError } from '@/api/http';
import { queryKeyOf, useInfiniteApi, type PagedData } from '@/api/query';
import type { ChatMessage, User } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { END_REACHED_THRESHOLD, KeyboardAvoidingView, makeStyles, PLATFORMS } from '@/components';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { useAppContext } from '@/shell/AppContext';
import { useAppInForeground } from '@/shell/hooks/useAppInForeground';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { ChatInput } from './ChatInput';
import { ChatMessageRow } from './ChatMessageRow';
import { ChatSkeleton } from './ChatSkeleton';
import { sortedChatMessages } from './chatMessages';
import { EmptyChat } from './EmptyChat';
import { withLocalMessages } from './localMessages';
import { useChatPolling } from './useChatPolling';
import { useChatSend } from './useChatSend';
import { useLiveChat } from './useLiveChat';

export interface CommunityChatProps {
  /**
   * Without an id nothing is loaded and nothing is polled.
   */
  communityId: string;
  inputPlaceholder: string;
  /** Called when the message list fails to load. */
  onError: (error: RequestError) => void;
  /** The owner scrolls the list through it (offset 0 is the newest message). */
  listRef?: Ref<FlatList<ChatMessage>>;
  /**
   * Replaces the built-in offset of 146 or 121; 0 counts as a value and is used as given.
   */
  keyboardVerticalOffsetOverride?: number;
  /**
   * Leaving it undefined selects the default, 'padding' on iOS and 'height' elsewhere.
   */
  keyboardBehaviorOverride?: KeyboardAvoidingViewProps['behavior'];
  /** False while the owner keeps the chat out of sight (another page of a pager); no polling then. */
  isShown?: boolean;
}

/** A community's chat room; visitors see the members-only prompt in its place. */
export function CommunityChat(props: CommunityChatProps) {
  // The check sits in a component of its own so that the hooks of `MemberChat`, with their loading
  // and polling, run only when there is a user id.
  const { user } = useAppContext();
  if (!user?.id) {
    return (
      <MembersOnlyPrompt
        BGImage={images.communityMembers}
        title={i18n.t('common.only-members-title')}
        description={i18n.t('common.only-members-desc')}
      />
    );
  }
  return <MemberChat {...props} user={user} />;
}

const keyExtractor = (message: ChatMessage) => message.id;
// Keeps what the reader looks at in place when messages arrive, unless they sit at the newest end.
const KEEP_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: 1 };

function MemberChat({
  communityId,
  inputPlaceholder,
  onError,
  listRef,
  keyboardVerticalOffsetOverride,
  keyboardBehaviorOverride,
  isShown = true,
  user,
}: CommunityChatProps & { user: User }) {
  const styles = useStyles();
  const { gotoUser } = useAppNavigation();
  const client = useQueryClient();
  const descriptor = Api.community.getChatMessages({ communityId });
  const list = useInfiniteApi(descriptor, {
    enabled: Boolean(communityId),
    refetchOnMount: true,
    onError,
  });
  // Reads the cache at the moment of the call, not the data of the last render, so a poll that
  // asks for page after page can start from messages merged a moment ago. The descriptor is built
  // again inside so that the callback changes only with the client or the community.
  const readCache = useCallback(
    () =>
      client.getQueryData<PagedData<ChatMessage>>(
        queryKeyOf(Api.community.getChatMessages({ communityId })),
      ),
    [client, communityId],
  );

  const isFocused = useIsFocused();
  const inForeground = useAppInForeground();
  const hasData = list.data !== undefined;
  // Loaded data is part of the condition because merging into a missing list does nothing, and
  // without a newest message a poll would start from 0.
  const inView = Boolean(communityId) && hasData && isFocused && isShown && inForeground;
  // Has to come before the polling hook, which runs only while the chat is in view and not live.
  const isLive = useLiveChat(communityId, list.cache, readCache, list.refetch, inView);
  const pollNow = useChatPolling(communityId, list.cache, readCache, inView && !isLive);

  // Sorting is needed because new messages are put at the head of the first page and a refetch can
  // leave pages out of order; repeated ids are dropped here too.
  const cached = useMemo(() => sortedChatMessages(list.values ?? []), [list.values]);
  const inputRef = useRef<TextInput>(null);
  // Receives `cached` and not `messages`, so the send logic compares against what the service
  // delivered, without its own local copies.
  const send = useChatSend({ communityId, user, cached, inputRef, pollNow });
  // With two cached messages and one unconfirmed send the list has three rows, the unsent one
  // first. When the cache gains a new message with the same author and text, the local copy goes
  // and there are still three.
  const messages = useMemo(() => withLocalMessages(cached, send.locals), [cached, send.locals]);

  // Stays the same function until the user or the navigation callback changes, so the list isn't
  // handed a new renderer on each render.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <ChatMessageRow
        message={item}
        isOwn={item.authorUserId === user.id}
        onAuthorPress={gotoUser}
      />
    ),
    [user.id, gotoUser],
  );
  // In an inverted list the footer sits at the visual top, beyond the oldest message, which is
  // where older pages are added.
  const footer = list.isShownLoading && !list.isEmpty ? <ChatSkeleton /> : null;

  // The empty view needs both an empty cache and no local messages, so the first message sent into
  // an empty chat brings up the list at once. As the list is inverted, reaching its end means
  // reaching the oldest message, and `loadMore` fetches older ones.
  return (
    <KeyboardAvoidingView
      style={styles.chat}
      keyboardVerticalOffset={keyboardVerticalOffsetOverride ?? PLATFORMS.ifIphoneX(146, 121)}
      behavior={keyboardBehaviorOverride ?? (PLATFORMS.isIos ? 'padding' : 'height')}
    >
      <View style={styles.messages}>
        {list.isEmpty && messages.length === 0 ? (
          <EmptyChat />
        ) : (
          <FlatList
            ref={listRef}
            testID="chat-messages"
            inverted
            data={messages}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            onEndReached={list.loadMore}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            ListFooterComponent={footer}
            maintainVisibleContentPosition={KEEP_POSITION}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <ChatInput
        placeholder={inputPlaceholder}
        inputRef={inputRef}
        content={send.content}
        setContent={send.setContent}
        sending={send.sending}
        sendChatMessage={send.sendChatMessage}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Because of the inversion, the content's bottom padding appears above the oldest message.
 */
const useStyles = makeStyles((c) => ({
  chat: { flex: 1, backgroundColor: c.raised },
  messages: { flex: 1 },
  content: { paddingBottom: 18 },
}));
