/*
 * Builds the calls for reading, writing, voting on and reporting conversations, and for paging
 * through their comments. A conversation is addressed by its own id, except on creation, when it
 * has none yet and the community's id forms the path. Blocking goes to `appendBlockedId` rather
 * than to the HTTP client.
 */
import type { Comment, Conversation, ConversationVote, Page, SortOrder } from '@/api/records';

import type { RequestDeps } from './deps';
import { path } from './path';

export interface ConversationCommentsOptions {
  conversationId: string;
  sortBy?: 'date' | 'like';
  order?: SortOrder;
}

export interface NewConversation {
  communityId: string;
  title: string;
  content: string;
  pollId?: string;
}

export interface ConversationChange {
  id: string;
  title: string;
  content: string;
}

export function createConversationRequests({ http, appendBlockedId }: RequestDeps) {
  return {
    query: {
      get: (conversationId: string) =>
        http.get<Conversation>(path`/conversation/${conversationId}`),
    },
    paginationQuery: {
      // The order is spelled out in each request: a caller giving only `conversationId` sends
      // `sortBy` 'date' and `order` 'desc'. The two defaults are independent, so 'like' alone is
      // still sent with 'desc'.
      getComments: (page: number, { conversationId, sortBy, order }: ConversationCommentsOptions) =>
        http.get<Page<Comment>>(path`/conversation/${conversationId}/comments`, {
          page,
          sortBy: sortBy ?? 'date',
          order: order ?? 'desc',
        }),
    },
    mutation: {
      delete: (conversationId: string) =>
        http.delete<unknown>(path`/conversation/${conversationId}`),
      // Takes title and content together; a caller changing just one must pass the other's current
      // text too.
      update: ({ id, title, content }: ConversationChange) =>
        http.put<Conversation>(path`/conversation/${id}`, { content, title }),
      // `pollId` refers to a poll by id, so a poll has to be created before the conversation that
      // carries it.
      create: ({ communityId, title, content, pollId }: NewConversation) =>
        http.post<Conversation>(path`/community/${communityId}/conversation`, {
          content,
          title,
          pollId,
        }),
      createComment: ({ conversationId, content }: { conversationId: string; content: string }) =>
        http.post<Comment>(path`/conversation/${conversationId}/comment`, { content }),
      createOrUpdateVote: (conversationId: string, type: ConversationVote) =>
        http.post<unknown>(path`/conversation/${conversationId}/vote`, { type }),
      /** Device only: hides the conversation and its comments from every list. */
      block: (conversationId: string) => appendBlockedId('conversationIds', conversationId),
      report: (conversationId: string) =>
        http.post<unknown>(path`/conversation/${conversationId}/report`),
    },
  };
}
