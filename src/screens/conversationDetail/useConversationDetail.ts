import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { useApi, useRefetchQueries } from '@/api/query';
import type { Conversation, Poll } from '@/api/records';
import { isUnavailableError } from '@/shared/notAvailable/notAvailable';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

/**
 * The conversation and its poll from the query cache. A conversation that cannot be loaded at
 * all replaces the screen by the error screen, which retries this screen, unless the service
 * answers that it is gone or out of reach (the screen then says so); a failed poll is left out.
 */
export function useConversationDetail(
  conversationId: string,
  isSignedIn: boolean,
  { gotoErrorModal }: Pick<AppNavigation, 'gotoErrorModal'>,
) {
  const held = useRef<Conversation | undefined>(undefined);
  const conversationQuery = useApi(Api.conversation.get(conversationId), {
    onError: (error) => {
      // A failed refetch of a conversation on screen keeps it there.
      if (held.current || isUnavailableError(error)) return;
      gotoErrorModal({ screen: MainRoutes.ConversationDetail, params: { conversationId } });
    },
  });
  const conversation = conversationQuery.data;
  useEffect(() => {
    held.current = conversation;
  }, [conversation]);

  const pollId = conversation?.pollId;
  const pollQuery = useApi(Api.poll.get(pollId ?? ''), { enabled: Boolean(pollId) });
  const poll = pollId ? pollQuery.data : undefined;

  const isLoading =
    conversationQuery.isLoading || (Boolean(pollId) && pollQuery.isLoading && !pollQuery.data);

  // Opening the conversation reads its notification; the unread count then changes.
  const refetchCount = useRefetchQueries([Api.user.getNotificationsCount()]);
  useEffect(() => {
    if (!isSignedIn) return;
    Api.user
      .markConversationNotificationRead(conversationId)
      .then(() => refetchCount())
      .catch(() => undefined);
  }, [conversationId, isSignedIn, refetchCount]);

  const [refreshing, setRefreshing] = useState(false);
  const setConversation = conversationQuery.cache.setQueryData;
  const setPoll = pollQuery.cache.setQueryData;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const shownPollId = held.current?.pollId;
    // Each refreshes on its own; a failure (logged by the HTTP client) keeps what it shows.
    await Promise.allSettled([
      Api.conversation.get(conversationId).fetch().then(setConversation),
      shownPollId ? Api.poll.get(shownPollId).fetch().then(setPoll) : undefined,
    ]);
    setRefreshing(false);
  }, [conversationId, setConversation, setPoll]);

  return {
    conversation,
    poll,
    isLoading,
    failed: conversationQuery.isError && !conversation,
    unavailable: !conversation && isUnavailableError(conversationQuery.error),
    setPoll: setPoll as (poll: Poll) => void,
    refreshing,
    onRefresh,
  };
}
