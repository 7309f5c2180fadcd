/*
 * Builds the two subscription toggles, one for a community and one for a conversation. A request
 * carries only the id, not the wanted state, so callers cannot ask for "on" or "off".
 */
import type { RequestDeps } from './deps';
import { path } from './path';

export function createNotificationSubscriptionRequests({ http }: RequestDeps) {
  return {
    query: {},
    paginationQuery: {},
    mutation: {
      toggleCommunitySubscriptionHandler: (communityId: string) =>
        http.put<unknown>(path`/notification-subscription/toggle/community/${communityId}`),
      toggleConversationSubscriptionHandler: (conversationId: string) =>
        http.put<unknown>(path`/notification-subscription/toggle/conversation/${conversationId}`),
    },
  };
}
