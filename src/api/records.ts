/**
 * The records the service answers with. Shared by the app and the reference service
 * (type-only), so both sides speak the same shapes. Fields a record may lack are optional
 * and read defensively by the screens.
 */

export type Id = string;
/** An ISO 8601 date-time text. */
export type DateTimeText = string;

export interface PageError {
  code: 'COMMUNITIES_HIDDEN';
}

export interface Page<T> {
  values: T[];
  hasMore: boolean;
  pageNumber: number;
  error?: PageError;
}

export interface User {
  id: Id;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  avatarUrl?: string;
  communityId?: Id;
  isVerified?: boolean;
  conversationCount?: number;
  communitiesHidden?: boolean;
  lastYoutubeSyncAt?: DateTimeText;
}

/** A partial copy of a user nested in another record. */
export type UserSummary = Pick<User, 'displayName' | 'avatarUrl' | 'isVerified'> & { id?: Id };

export const CanJoinOptions = {
  ALL: 'all',
  YOUTUBE_SUB: 'youtube-sub',
} as const;
export type CanJoinOptions = (typeof CanJoinOptions)[keyof typeof CanJoinOptions];

export const CAN_POST_AFTER_MIN_OPTIONS = [0, 15, 120, 1440, 10080] as const;

export interface Community {
  id: Id;
  name?: string;
  avatarUrl?: string;
  bannerUrl?: string;
  youtubeChannelId?: string;
  memberCount?: number;
  conversationCount?: number;
  didUserSubscribed?: boolean;
  didUserSubscribedForNotification?: boolean;
  isSignedIn?: boolean;
  canJoin?: CanJoinOptions;
  canPostAfterMin?: number;
}

export const ConversationVote = {
  UPVOTE: 'upvote',
  DOWNVOTE: 'downvote',
  NEUTRAL: 'neutral',
} as const;
export type ConversationVote = (typeof ConversationVote)[keyof typeof ConversationVote];

export interface VoteCounts {
  upvote: number;
  downvote: number;
}

export interface Conversation {
  id: Id;
  title: string;
  content: string;
  createdAt: DateTimeText;
  authorUserId: Id;
  authorUser?: UserSummary;
  communityId: Id;
  community?: Pick<Community, 'name'> & Partial<Pick<Community, 'id' | 'avatarUrl'>>;
  pollId?: Id;
  commentCount?: number;
  voteCounts?: VoteCounts;
  userVoteType?: ConversationVote;
  didUserSubscribedForNotification?: boolean;
}

export interface Comment {
  id: Id;
  content: string;
  createdAt: DateTimeText;
  authorUserId: Id;
  authorUser?: UserSummary;
  conversationId: Id;
  conversation?: Pick<Conversation, 'title' | 'authorUserId'> & { id?: Id };
  likeCount?: number;
  isAuthUserLiked?: boolean;
}

export interface PollItem {
  id: Id;
  desc: string;
  voteCount: number;
}

export interface Poll {
  id: Id;
  title?: string;
  items: PollItem[];
  userVotedOptionId?: Id;
  showDetail?: boolean;
}

export interface Clip {
  id: Id;
  videoId: string;
  title: string;
  /** Milliseconds into the video. */
  startDuration: number;
  /** Milliseconds into the video; absent or 0 plays to the video's end. */
  endDuration?: number;
  createdAt: DateTimeText;
  authorUser?: Pick<User, 'displayName' | 'avatarUrl'> & { id?: Id };
}

/** The part of a YouTube video resource the app reads. */
export interface VideoDetail {
  id?: string;
  snippet?: { title?: string; channelTitle?: string };
  contentDetails: { duration: string };
}

export interface ChatMessage {
  id: Id;
  content: string;
  createdAt: DateTimeText;
  authorUserId: Id;
  authorUser?: Pick<User, 'displayName' | 'avatarUrl'> & { id?: Id };
}

export const UserNotificationSubscriptionType = {
  Community: 'community',
  Conversation: 'conversation',
} as const;
export type UserNotificationSubscriptionType =
  (typeof UserNotificationSubscriptionType)[keyof typeof UserNotificationSubscriptionType];

export interface Notification {
  id: Id;
  subscriptionType: UserNotificationSubscriptionType;
  entityId: Id;
  title: string;
  itemCount: number;
  readAt?: DateTimeText;
  viewedAt?: DateTimeText;
}

export const ConversationNotificationStatus = {
  READ: 'read',
  UNREAD: 'unread',
} as const;
export type ConversationNotificationStatus =
  (typeof ConversationNotificationStatus)[keyof typeof ConversationNotificationStatus];

export interface ConversationNotification {
  conversationId: Id;
  status: ConversationNotificationStatus;
}

// Answers that are not records of the kinds above.
export interface IsLoggedInAnswer {
  isLoggedIn: boolean;
  user?: User;
}
export interface CanLoginAnswer {
  canLogin: boolean;
  inWaitList: boolean;
}
export interface SupportedAppVersionAnswer {
  ANDROID: string[];
  IOS: string[];
}
export interface LoginAnswer {
  user: User;
  token: string;
}
export interface CanUserViewDetailAnswer {
  canUserView: boolean;
}
export interface FollowAnswer {
  isUnfollowed: boolean;
}
export interface CommunitySettingsAnswer {
  community: Community;
}
export interface ErrorBody {
  message: string;
  sentryId: string;
}

/** Text limits the editors check before sending; lengths count characters. */
export const STRING_MIN_LENGTH = {
  conversationTitle: 5,
  conversationContent: 15,
} as const;

export const STRING_MAX_LENGTH = {
  conversationTitle: 100,
  conversationContent: 1000,
  pollOption: 25,
  comment: 1000,
  chatMessage: 1000,
  clipTitle: 30,
} as const;
