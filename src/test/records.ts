// The service's records as tests and screen harnesses build them: every field a screen shows,
// derived from the id, any of them replaced by `overrides`.
import type {
  ChatMessage,
  Clip,
  Comment,
  Community,
  Conversation,
  Notification,
  Page,
  User,
} from '@/api/records';

export const CREATED_AT = '2026-12-01T10:00:00.000Z';

/** The author fields of a conversation or comment written by `userId`. */
export function authoredBy(userId: string, displayName = `Author ${userId}`) {
  return { authorUserId: userId, authorUser: { displayName } };
}

export function conversation(id: string, overrides: Partial<Conversation> = {}): Conversation {
  return {
    id,
    title: `Title ${id}`,
    content: `Content of ${id}`,
    createdAt: CREATED_AT,
    authorUserId: `author-${id}`,
    authorUser: { displayName: `Author ${id}`, avatarUrl: 'https://example.test/a.png' },
    communityId: `community-${id}`,
    community: { name: `Community ${id}` },
    commentCount: 0,
    voteCounts: { upvote: 0, downvote: 0 },
    ...overrides,
  };
}

export function comment(id: string, overrides: Partial<Comment> = {}): Comment {
  return {
    id,
    content: `Comment ${id}`,
    createdAt: CREATED_AT,
    authorUserId: `writer-${id}`,
    authorUser: { displayName: `Writer of ${id}`, avatarUrl: '' },
    conversationId: `conversation-of-${id}`,
    likeCount: 0,
    isAuthUserLiked: false,
    ...overrides,
  };
}

export function community(id: string, overrides: Partial<Community> = {}): Community {
  return {
    id,
    name: `Community ${id}`,
    avatarUrl: `https://example.test/${id}.png`,
    memberCount: 10,
    youtubeChannelId: `UC${id}`,
    didUserSubscribed: false,
    didUserSubscribedForNotification: false,
    canJoin: 'all',
    canPostAfterMin: 0,
    ...overrides,
  };
}

export function user(id: string, overrides: Partial<User> = {}): User {
  return {
    id,
    displayName: `User ${id}`,
    firstName: `First${id}`,
    lastName: `Last${id}`,
    ...overrides,
  };
}

export function notification(id: string, overrides: Partial<Notification> = {}): Notification {
  return {
    id,
    subscriptionType: 'conversation',
    entityId: `conversation-${id}`,
    title: `Title ${id}`,
    itemCount: 1,
    ...overrides,
  };
}

export function clip(id: string, overrides: Partial<Clip> = {}): Clip {
  return {
    id,
    // Eleven characters, as a YouTube video id has.
    videoId: `video${id.padStart(5, '0')}A`,
    title: `Clip ${id}`,
    startDuration: 0,
    endDuration: 10_000,
    createdAt: CREATED_AT,
    authorUser: { displayName: `Author ${id}`, avatarUrl: '' },
    ...overrides,
  };
}

let chatClock = Date.UTC(2026, 4, 1, 10, 0, 0);

/** A chat message named by its text; each one is a second younger than the one built before. */
export function chatMessage(content: string, authorUserId = 'other'): ChatMessage {
  chatClock += 1000;
  return {
    id: `id-${content}`,
    content,
    createdAt: new Date(chatClock).toISOString(),
    authorUserId,
    authorUser: { id: authorUserId, displayName: authorUserId === 'm1' ? 'Ada' : 'Bo' },
  };
}

export function pageOf<T>(values: T[], pageNumber = 0, hasMore = false): Page<T> {
  return { values, hasMore, pageNumber };
}

/** A page of conversations built from their ids, each with `overrides`. */
export function conversationPage(
  pageNumber: number,
  ids: string[],
  hasMore: boolean,
  overrides: Partial<Conversation> = {},
): Page<Conversation> {
  return pageOf(
    ids.map((id) => conversation(id, overrides)),
    pageNumber,
    hasMore,
  );
}
