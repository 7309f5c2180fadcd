/*
 * Builds the community calls: reads, paged lists and changes. Nearly all go through the injected
 * HTTP client with the community's id encoded into the path; blocking instead hands the id to
 * `appendBlockedId` and sends no request from here. The paged calls take the page number first and
 * their filters after it, and the page travels as a parameter beside the path.
 */
import type {
  CanJoinOptions,
  CanUserViewDetailAnswer,
  ChatMessage,
  Community,
  CommunitySettingsAnswer,
  Conversation,
  FollowAnswer,
  Page,
  SortOrder,
  User,
} from '@/api/records';

import type { RequestDeps } from './deps';
import { path } from './path';

export interface CommunitiesOptions {
  isSortByPopularity?: boolean;
  order?: SortOrder;
  keyword?: string;
}

export interface CommunityConversationsOptions {
  communityId: string;
  sortBy?: 'score' | 'date';
  order?: SortOrder;
}

export interface CommunitySettingsChange {
  communityId: string;
  canJoin?: CanJoinOptions;
  canPostAfterMin?: number;
}

export function createCommunityRequests({ http, appendBlockedId }: RequestDeps) {
  return {
    query: {
      get: (communityId: string) => http.get<Community>(path`/community/${communityId}`),
      // Unwraps the answer to its one flag. With no answer body the result is undefined rather
      // than an exception, so a caller testing for truth treats it as "may not view".
      canUserViewDetail: async (communityId: string, userId: string) => {
        const answer = await http.get<CanUserViewDetailAnswer>(
          path`/community/${communityId}/can-user-view-detail`,
          { userId },
        );
        return answer?.canUserView;
      },
      /** Messages newer than `startFrom` (the newest shown message's `createdAt`, 0 for none). */
      getNewChatMessages: (communityId: string, startFrom?: string | number) =>
        http.get<Page<ChatMessage>>(path`/community/${communityId}/chat`, {
          page: 0,
          startFrom: startFrom ?? 0,
        }),
    },
    paginationQuery: {
      // `sortBy` is either 'popularity' or undefined, so leaving `isSortByPopularity` out and
      // passing false ask for the same thing. The default `{}` lets a caller pass the page alone.
      getCommunities: (page: number, options: CommunitiesOptions = {}) =>
        http.get<Page<Community>>('/communities', {
          page,
          sortBy: options.isSortByPopularity ? 'popularity' : undefined,
          order: options.order,
          keyword: options.keyword,
        }),
      getConversations: (
        page: number,
        { communityId, sortBy, order }: CommunityConversationsOptions,
      ) =>
        http.get<Page<Conversation>>(path`/community/${communityId}/conversations`, {
          page,
          sortBy,
          order,
        }),
      getMembers: (page: number, communityId: string) =>
        http.get<Page<User>>(path`/community/${communityId}/members`, { page }),
      // Asks the same path as `getNewChatMessages`, but with a moving `page` and no `startFrom`;
      // that one stays on page 0 and moves `startFrom` instead.
      getChatMessages: (page: number, { communityId }: { communityId: string }) =>
        http.get<Page<ChatMessage>>(path`/community/${communityId}/chat`, { page }),
    },
    mutation: {
      follow: (communityId: string) =>
        http.post<FollowAnswer>(path`/community/${communityId}/follow`),
      unfollow: (communityId: string) =>
        http.post<FollowAnswer>(path`/community/${communityId}/unfollow`),
      /** Device only: hides the community's content from every list. */
      block: (communityId: string) => appendBlockedId('communityIds', communityId),
      // Both settings are optional and passed on as given: a caller changing only `canJoin` leaves
      // `canPostAfterMin` undefined, and no default is filled in here.
      updateSettings: ({ communityId, canJoin, canPostAfterMin }: CommunitySettingsChange) =>
        http.post<CommunitySettingsAnswer>(path`/community/${communityId}/settings`, {
          canJoin,
          canPostAfterMin,
        }),
      sendChatMessage: ({ communityId, content }: { communityId: string; content: string }) =>
        http.post<ChatMessage>(path`/community/${communityId}/chat/message`, { content }),
    },
  };
}
