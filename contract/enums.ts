/**
 * Enumerations that travel on the wire: a const object and a type of the same name. Plain
 * values, so the app can use them without bundling the schema library.
 */

/** The values of a const object, as a union. */
export type ValueOf<T> = T[keyof T];

export const ConversationVote = {
  UPVOTE: 'upvote',
  DOWNVOTE: 'downvote',
  NEUTRAL: 'neutral',
} as const;
export type ConversationVote = ValueOf<typeof ConversationVote>;

export const CanJoinOptions = {
  ALL: 'all',
  YOUTUBE_SUB: 'youtube-sub',
} as const;
export type CanJoinOptions = ValueOf<typeof CanJoinOptions>;

export const ConversationNotificationStatus = {
  READ: 'read',
  UNREAD: 'unread',
} as const;
export type ConversationNotificationStatus = ValueOf<typeof ConversationNotificationStatus>;

export const UserNotificationSubscriptionType = {
  Community: 'community',
  Conversation: 'conversation',
} as const;
export type UserNotificationSubscriptionType = ValueOf<typeof UserNotificationSubscriptionType>;

/** The `code` of a page's `error`: the user hides the list of their communities. */
export const PageErrorCode = {
  COMMUNITIES_HIDDEN: 'COMMUNITIES_HIDDEN',
} as const;
export type PageErrorCode = ValueOf<typeof PageErrorCode>;

/** The direction of a sorted list (`order` of the list requests). */
export const SortOrder = {
  ASC: 'asc',
  DESC: 'desc',
} as const;
export type SortOrder = ValueOf<typeof SortOrder>;
