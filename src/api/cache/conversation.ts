/** Every cached copy of a conversation: its detail, the feeds and each conversation list. */
import type { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';
import { queryFamily } from '@/api/query/queryFamily';
import type { Conversation, Id } from '@/api/records';

import { removeFromLists, updateCopies, type CacheChange } from './cachedCopies';

/** The requests whose cache entries hold conversation records. */
export const CONVERSATION_FAMILIES = [
  Api.conversation.get,
  Api.user.getFeed,
  Api.user.getAnonymousFeed,
  Api.community.getConversations,
  Api.user.getConversations,
  Api.user.getUnreadConversationsByCommunity,
].map(queryFamily);

/** Writes the fields `change` gives into every cached copy of the conversation. */
export function changeConversation(
  client: QueryClient,
  conversationId: Id,
  change: (held: Conversation) => Partial<Conversation>,
): CacheChange {
  return updateCopies(client, CONVERSATION_FAMILIES, conversationId, change);
}

/** Moves the comment count of every cached copy by `delta`, from its own count, never below 0. */
export function moveCommentCount(
  client: QueryClient,
  conversationId: Id,
  delta: number,
): CacheChange {
  return changeConversation(client, conversationId, (held) => ({
    commentCount: Math.max(0, (held.commentCount ?? 0) + delta),
  }));
}

/** Takes the conversation out of every cached list; an open detail keeps its record. */
export function dropConversation(client: QueryClient, conversationId: Id): void {
  removeFromLists(client, CONVERSATION_FAMILIES, conversationId);
}
