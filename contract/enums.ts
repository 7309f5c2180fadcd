/**
 * Enumerations that travel on the wire: a const object and a type of the same name. Plain
 * values, so the app can use them without bundling the schema library.
 */

export const ConversationVote = {
  UPVOTE: 'upvote',
  DOWNVOTE: 'downvote',
  NEUTRAL: 'neutral',
} as const;
export type ConversationVote = (typeof ConversationVote)[keyof typeof ConversationVote];

export const CanJoinOptions = {
  ALL: 'all',
  YOUTUBE_SUB: 'youtube-sub',
} as const;
export type CanJoinOptions = (typeof CanJoinOptions)[keyof typeof CanJoinOptions];

export const ConversationNotificationStatus = {
  READ: 'read',
  UNREAD: 'unread',
} as const;
export type ConversationNotificationStatus =
  (typeof ConversationNotificationStatus)[keyof typeof ConversationNotificationStatus];

export const UserNotificationSubscriptionType = {
  Community: 'community',
  Conversation: 'conversation',
} as const;
export type UserNotificationSubscriptionType =
  (typeof UserNotificationSubscriptionType)[keyof typeof UserNotificationSubscriptionType];

/** The `code` of a page's `error`: the user hides the list of their communities. */
export const PageErrorCode = {
  COMMUNITIES_HIDDEN: 'COMMUNITIES_HIDDEN',
} as const;
export type PageErrorCode = (typeof PageErrorCode)[keyof typeof PageErrorCode];

/** The direction of a sorted list (`order` of the list requests). */
export const SortOrder = {
  ASC: 'asc',
  DESC: 'desc',
} as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];
