/*
 * Builds the calls about users: profiles, the lists belonging to a user, notifications, feeds and
 * account settings. Paths under `/user/me` carry no user id, so they depend on the session the
 * HTTP client sends, while the others take an id that is encoded into the path. The paged calls
 * share one shape, page number first, so page 0 is the start of each list. Blocking a user goes to
 * `appendBlockedId` instead of the HTTP client.
 */
import type {
  Comment,
  Community,
  Conversation,
  ConversationNotification,
  Notification,
  Page,
  SortOrder,
  User,
} from '@/api/records';

import type { RequestDeps } from './deps';
import { path } from './path';

/**
 * `userId` is required because it becomes part of the path; the remaining fields become query
 * parameters and may be left out.
 */
export interface UserCommunitiesOptions {
  userId: string;
  isSortByPopularity?: boolean;
  order?: SortOrder;
  subscribed?: boolean;
  popularYouTubeChannel?: boolean;
}

/** The member feed's first page, as the feed asks for it: start-up sends it ahead of Home. */
export const MEMBER_FEED_FIRST_PAGE = { path: '/user/me/conversation-flow', params: { page: 0 } };

export function createUserRequests({ http, appendBlockedId }: RequestDeps) {
  return {
    query: {
      get: (userId: string) => http.get<User>(path`/user/${userId}`),
      // The answer body is the bare number, not an object around it.
      getNotificationsCount: () => http.get<number>('/user/me/notifications/conversation/count'),
    },
    paginationQuery: {
      getNotifications: (page: number) =>
        http.get<Page<Notification>>('/user/me/notifications', { page }),
      getCommunityNotifications: (page: number) =>
        http.get<Page<Notification>>('/user/me/notifications/community', { page }),
      getConversationNotifications: (page: number) =>
        http.get<Page<ConversationNotification>>('/user/me/notifications/conversation', { page }),
      // Extends the path of `getCommunityNotifications` with one community's id, and the records
      // change with it: conversations here, notifications there.
      getUnreadConversationsByCommunity: (page: number, communityId: string) =>
        http.get<Page<Conversation>>(path`/user/me/notifications/community/${communityId}`, {
          page,
        }),
      // The parameter is spelled `popularYoutubeChannel`, with a small "t", unlike the option
      // `popularYouTubeChannel`. Spreading `options` instead of naming the fields would send the
      // wrong name, and would also repeat `userId` as a parameter.
      getCommunities: (page: number, options: UserCommunitiesOptions) =>
        http.get<Page<Community>>(path`/user/${options.userId}/communities`, {
          page,
          sortBy: options.isSortByPopularity ? 'popularity' : undefined,
          order: options.order,
          subscribed: options.subscribed,
          popularYoutubeChannel: options.popularYouTubeChannel,
        }),
      getConversations: (page: number, userId: string) =>
        http.get<Page<Conversation>>(path`/user/${userId}/conversations`, { page }),
      getComments: (page: number, userId: string) =>
        http.get<Page<Comment>>(path`/user/${userId}/comments`, { page }),
      // Takes the path from `MEMBER_FEED_FIRST_PAGE` so that it and the start-up request cannot
      // drift apart: `getFeed(0)` asks for the same path with the same `{ page: 0 }`.
      getFeed: (page: number) =>
        http.get<Page<Conversation>>(MEMBER_FEED_FIRST_PAGE.path, { page }),
      getAnonymousFeed: (page: number) =>
        http.get<Page<Conversation>>('/user/anonymous/conversation-flow', { page }),
    },
    mutation: {
      // Sends the new value itself, not a toggle, so repeating the call with the same argument
      // asks for the same state.
      updateSettings: (hideCommunities: boolean) =>
        http.post<User>('/user/me/settings', { hideCommunities }),
      viewNotifications: () => http.put<unknown>('/user/me/notifications/mark/viewed'),
      /** Sent when the user opens the conversation: its notification is read. */
      markConversationNotificationRead: (conversationId: string) =>
        http.put<unknown>(path`/user/me/notifications/conversation/${conversationId}/read`),
      updateNotificationToken: (token: string) =>
        http.put<unknown>('/user/me/notification/token', { token }),
      syncYoutube: () => http.post<unknown>('/user/me/sync-youtube'),
      /** Everything the service holds about the signed-in user, as one JSON document. */
      exportData: () => http.get<unknown>('/user/me/export'),
      /** Device only: hides the user's content from every list. */
      block: (userId: string) => appendBlockedId('userIds', userId),
    },
  };
}
