import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { Api } from '@/api/Api';
import { changeConversation, dropConversation } from '@/api/cache/conversation';
import { queryFamily } from '@/api/query/queryFamily';
import { refetchInBackground } from '@/api/query/refetch';
import { toResultPair } from '@/api/query/resultPair';
import { ConversationVote, type Conversation, type VoteCounts } from '@/api/records';

import { showThenSend, showThenSucceed } from './optimistic';

/** The vote a press on the heart sends: it removes an upvote, and turns any other state into one. */
function nextVote(current: Conversation['userVoteType']): ConversationVote {
  return current === ConversationVote.UPVOTE ? ConversationVote.NEUTRAL : ConversationVote.UPVOTE;
}

/** Counts after the vote; missing counts are 0, and an upvote count never goes below 0. */
function countsAfterVote(
  counts: Partial<VoteCounts> | undefined,
  vote: ConversationVote,
): VoteCounts {
  const upvote = counts?.upvote ?? 0;
  return {
    upvote: Math.max(0, vote === ConversationVote.UPVOTE ? upvote + 1 : upvote - 1),
    downvote: counts?.downvote ?? 0,
  };
}

/**
 * Toggles the signed-in user's upvote on a conversation as shown. Every cached copy (detail,
 * feeds, community and user lists) shows the new vote at once, the same counts in each, and each
 * gets its own earlier vote back when the request fails or responds with nothing. Never rejects.
 */
export async function onUpvotePress(
  client: QueryClient,
  conversation: Conversation,
): Promise<void> {
  const vote = nextVote(conversation.userVoteType);
  const fields = { userVoteType: vote, voteCounts: countsAfterVote(conversation.voteCounts, vote) };
  await showThenSend(
    () => changeConversation(client, conversation.id, () => fields),
    () => Api.conversation.createOrUpdateVote(conversation.id, vote),
  );
}

/** `onUpvotePress` bound to the app's query cache; the same function for the cache's life. */
export function useUpvote(): (conversation: Conversation) => Promise<void> {
  const client = useQueryClient();
  return useCallback((conversation) => onUpvotePress(client, conversation), [client]);
}

/**
 * Flips the conversation's notification bell in every cached copy at once and sends the toggle;
 * a failure flips it back. Resolves to whether the service took the toggle.
 */
export async function toggleConversationBell(
  client: QueryClient,
  conversation: Conversation,
): Promise<boolean> {
  const didUserSubscribedForNotification = !conversation.didUserSubscribedForNotification;
  return showThenSucceed(
    () => changeConversation(client, conversation.id, () => ({ didUserSubscribedForNotification })),
    () => Api.notificationSubscription.toggleConversationSubscriptionHandler(conversation.id),
  );
}

/**
 * Deletes a conversation. Once the service has done so, it leaves every cached list at once,
 * and the lists that had it are refetched (the feed, its author's, its community's in every
 * order) so that their pages fill up again. Resolves to whether it was deleted.
 */
export async function deleteConversation(
  client: QueryClient,
  conversation: Pick<Conversation, 'id' | 'authorUserId' | 'communityId'>,
): Promise<boolean> {
  const [error] = await toResultPair(Api.conversation.delete(conversation.id));
  if (error) return false;
  const { authorUserId, communityId } = conversation;
  dropConversation(client, conversation.id);
  refetchInBackground(client, [
    queryFamily(Api.user.getFeed),
    Boolean(authorUserId) && Api.user.getConversations(authorUserId),
    Boolean(communityId) && queryFamily(Api.community.getConversations({ communityId })),
  ]);
  return true;
}
