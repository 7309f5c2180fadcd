/**
 * The records the service answers with, as schemas: the service validates and serialises its
 * answers with them and publishes them in its API description; the app takes the types.
 * Fields a record may lack are optional and read defensively by the screens.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { MAX_POLL_COUNT } from './constants';
import {
  CanJoinOptions,
  ConversationNotificationStatus,
  ConversationVote,
  PageErrorCode,
  SortOrder,
  UserNotificationSubscriptionType,
} from './enums';
import { ErrorCode } from './errors';

const Optional = Type.Optional;

export const IdSchema = Type.String({ description: 'An id text' });
export type Id = Static<typeof IdSchema>;

export const DateTimeSchema = Type.String({ format: 'date-time' });
/** An ISO 8601 date-time text. */
export type DateTimeText = Static<typeof DateTimeSchema>;

const Count = Type.Integer({ minimum: 0 });

/**
 * An enumeration of texts as one `{ type: 'string', enum }` schema, so the API description lists
 * its values in one place (a union of literals would describe one branch per value).
 */
function StringEnum<T extends Record<string, string>>(values: T, title?: string) {
  return Type.Unsafe<T[keyof T]>({
    type: 'string',
    enum: Object.values(values),
    ...(title ? { title } : {}),
  });
}

export const ConversationVoteSchema = StringEnum(ConversationVote, 'ConversationVote');
export const CanJoinOptionsSchema = StringEnum(CanJoinOptions, 'CanJoinOptions');
export const ConversationNotificationStatusSchema = StringEnum(
  ConversationNotificationStatus,
  'ConversationNotificationStatus',
);
export const UserNotificationSubscriptionTypeSchema = StringEnum(
  UserNotificationSubscriptionType,
  'UserNotificationSubscriptionType',
);
export const ErrorCodeSchema = StringEnum(ErrorCode, 'ErrorCode');
export const SortOrderSchema = StringEnum(SortOrder, 'SortOrder');

export const PageErrorSchema = Type.Object(
  { code: StringEnum(PageErrorCode) },
  { title: 'PageError' },
);
export type PageError = Static<typeof PageErrorSchema>;

const PageFields = {
  hasMore: Type.Boolean(),
  /** The number of this page, from 0. */
  pageNumber: Type.Integer({ minimum: 0 }),
  /** Only on the first page of a user's communities when that user hides them. */
  error: Optional(PageErrorSchema),
};
export const PageFieldsSchema = Type.Object(PageFields);

/** The answer of every paginated request: one page of `item` records. */
export const PageSchema = <T extends TSchema>(item: T) =>
  Type.Object(
    { values: Type.Array(item), ...PageFields },
    typeof item.title === 'string' ? { title: `${item.title}Page` } : {},
  );
export type Page<T> = Static<typeof PageFieldsSchema> & { values: T[] };

export const UserSchema = Type.Object(
  {
    id: IdSchema,
    /** Shown to its owner only. */
    email: Optional(Type.String()),
    displayName: Optional(Type.String()),
    firstName: Optional(Type.String()),
    lastName: Optional(Type.String()),
    avatarUrl: Optional(Type.String()),
    /** The community of the user's own YouTube channel, for a user who owns one. */
    communityId: Optional(IdSchema),
    isVerified: Optional(Type.Boolean()),
    conversationCount: Optional(Count),
    communitiesHidden: Optional(Type.Boolean()),
    /** Absent until the service first read the user's YouTube subscriptions. */
    lastYoutubeSyncAt: Optional(DateTimeSchema),
  },
  { title: 'User' },
);
export type User = Static<typeof UserSchema>;

/** A partial copy of a user nested in another record. */
export const UserSummarySchema = Type.Object(
  {
    id: Optional(IdSchema),
    displayName: Optional(Type.String()),
    avatarUrl: Optional(Type.String()),
    isVerified: Optional(Type.Boolean()),
  },
  { title: 'UserSummary' },
);
export type UserSummary = Static<typeof UserSummarySchema>;

export const CommunitySchema = Type.Object(
  {
    id: IdSchema,
    name: Optional(Type.String()),
    avatarUrl: Optional(Type.String()),
    bannerUrl: Optional(Type.String()),
    youtubeChannelId: Optional(Type.String()),
    memberCount: Optional(Count),
    conversationCount: Optional(Count),
    didUserSubscribed: Optional(Type.Boolean()),
    didUserSubscribedForNotification: Optional(Type.Boolean()),
    isSignedIn: Optional(Type.Boolean()),
    canJoin: Optional(CanJoinOptionsSchema),
    /** Minutes a new follower waits before posting. */
    canPostAfterMin: Optional(Count),
  },
  { title: 'Community' },
);
export type Community = Static<typeof CommunitySchema>;

export const VoteCountsSchema = Type.Object(
  { upvote: Count, downvote: Count },
  { title: 'VoteCounts' },
);
export type VoteCounts = Static<typeof VoteCountsSchema>;

export const ConversationSchema = Type.Object(
  {
    id: IdSchema,
    title: Type.String(),
    content: Type.String(),
    createdAt: DateTimeSchema,
    authorUserId: IdSchema,
    authorUser: Optional(UserSummarySchema),
    communityId: IdSchema,
    community: Optional(
      Type.Object({
        id: Optional(IdSchema),
        name: Optional(Type.String()),
        avatarUrl: Optional(Type.String()),
      }),
    ),
    /** Absent when the conversation has no poll. */
    pollId: Optional(IdSchema),
    commentCount: Optional(Count),
    voteCounts: Optional(VoteCountsSchema),
    userVoteType: Optional(ConversationVoteSchema),
    didUserSubscribedForNotification: Optional(Type.Boolean()),
  },
  { title: 'Conversation' },
);
export type Conversation = Static<typeof ConversationSchema>;

export const CommentSchema = Type.Object(
  {
    id: IdSchema,
    content: Type.String(),
    createdAt: DateTimeSchema,
    authorUserId: IdSchema,
    authorUser: Optional(UserSummarySchema),
    conversationId: IdSchema,
    conversation: Optional(
      Type.Object({
        id: Optional(IdSchema),
        title: Type.String(),
        authorUserId: IdSchema,
      }),
    ),
    likeCount: Optional(Count),
    isAuthUserLiked: Optional(Type.Boolean()),
  },
  { title: 'Comment' },
);
export type Comment = Static<typeof CommentSchema>;

export const PollItemSchema = Type.Object(
  {
    id: IdSchema,
    /** The option's text. */
    desc: Type.String(),
    voteCount: Count,
  },
  { title: 'PollItem' },
);
export type PollItem = Static<typeof PollItemSchema>;

export const PollSchema = Type.Object(
  {
    id: IdSchema,
    title: Optional(Type.String()),
    items: Type.Array(PollItemSchema, { maxItems: MAX_POLL_COUNT }),
    /** The item the signed-in user voted for. */
    userVotedOptionId: Optional(IdSchema),
    /** Results are shown: the user has voted. */
    showDetail: Optional(Type.Boolean()),
  },
  { title: 'Poll' },
);
export type Poll = Static<typeof PollSchema>;

/** A partial copy of a user as clips and chat messages carry it. */
const AuthorSchema = Type.Object({
  id: Optional(IdSchema),
  displayName: Optional(Type.String()),
  avatarUrl: Optional(Type.String()),
});

export const ClipSchema = Type.Object(
  {
    id: IdSchema,
    videoId: Type.String(),
    title: Type.String(),
    /** Milliseconds into the video. */
    startDuration: Count,
    /** Milliseconds into the video; absent or 0 plays to the video's end. */
    endDuration: Optional(Count),
    createdAt: DateTimeSchema,
    authorUser: Optional(AuthorSchema),
  },
  { title: 'Clip' },
);
export type Clip = Static<typeof ClipSchema>;

/** The part of a YouTube video resource the service answers with. */
export const VideoDetailSchema = Type.Object(
  {
    kind: Optional(Type.String()),
    id: Optional(Type.String()),
    snippet: Optional(
      Type.Object({
        title: Optional(Type.String()),
        channelTitle: Optional(Type.String()),
        channelId: Optional(Type.String()),
        publishedAt: Optional(Type.String()),
        thumbnails: Optional(
          Type.Object({
            default: Optional(
              Type.Object({
                url: Type.String(),
                width: Optional(Type.Integer()),
                height: Optional(Type.Integer()),
              }),
            ),
          }),
        ),
      }),
    ),
    /** `duration` is an ISO 8601 duration such as PT1H2M3S. */
    contentDetails: Type.Object({ duration: Type.String() }),
  },
  { title: 'VideoDetail' },
);
export type VideoDetail = Static<typeof VideoDetailSchema>;

export const ChatMessageSchema = Type.Object(
  {
    id: IdSchema,
    content: Type.String(),
    createdAt: DateTimeSchema,
    authorUserId: IdSchema,
    authorUser: Optional(AuthorSchema),
  },
  { title: 'ChatMessage' },
);
export type ChatMessage = Static<typeof ChatMessageSchema>;

export const NotificationSchema = Type.Object(
  {
    id: IdSchema,
    subscriptionType: UserNotificationSubscriptionTypeSchema,
    /** The id of the community or conversation it is about. */
    entityId: IdSchema,
    title: Type.String(),
    /** How many new conversations or comments it sums up. */
    itemCount: Count,
    /** Absent while unread. */
    readAt: Optional(DateTimeSchema),
    /** Absent until the notifications were marked as seen. */
    viewedAt: Optional(DateTimeSchema),
  },
  { title: 'Notification' },
);
export type Notification = Static<typeof NotificationSchema>;

/** A notification about a conversation, with its read state. */
export const ConversationNotificationSchema = Type.Object(
  {
    ...NotificationSchema.properties,
    conversationId: IdSchema,
    status: ConversationNotificationStatusSchema,
  },
  { title: 'ConversationNotification' },
);
export type ConversationNotification = Static<typeof ConversationNotificationSchema>;

// Answers that are not records of the kinds above.

export const IsLoggedInAnswerSchema = Type.Object(
  {
    isLoggedIn: Type.Boolean(),
    user: Optional(UserSchema),
  },
  { title: 'IsLoggedInAnswer' },
);
export type IsLoggedInAnswer = Static<typeof IsLoggedInAnswerSchema>;

export const CanLoginAnswerSchema = Type.Object(
  {
    canLogin: Type.Boolean(),
    inWaitList: Type.Boolean(),
  },
  { title: 'CanLoginAnswer' },
);
export type CanLoginAnswer = Static<typeof CanLoginAnswerSchema>;

/** Per platform, the version prefixes the service still accepts. */
export const SupportedAppVersionAnswerSchema = Type.Object(
  {
    ANDROID: Type.Array(Type.String()),
    IOS: Type.Array(Type.String()),
  },
  { title: 'SupportedAppVersionAnswer' },
);
export type SupportedAppVersionAnswer = Static<typeof SupportedAppVersionAnswerSchema>;

export const LoginAnswerSchema = Type.Object(
  { user: UserSchema, token: Type.String() },
  { title: 'LoginAnswer' },
);
export type LoginAnswer = Static<typeof LoginAnswerSchema>;

export const CanUserViewDetailAnswerSchema = Type.Object(
  { canUserView: Type.Boolean() },
  { title: 'CanUserViewDetailAnswer' },
);
export type CanUserViewDetailAnswer = Static<typeof CanUserViewDetailAnswerSchema>;

export const FollowAnswerSchema = Type.Object(
  {
    /** The user no longer follows the community. */
    isUnfollowed: Type.Boolean(),
  },
  { title: 'FollowAnswer' },
);
export type FollowAnswer = Static<typeof FollowAnswerSchema>;

export const CommunitySettingsAnswerSchema = Type.Object(
  { community: CommunitySchema },
  { title: 'CommunitySettingsAnswer' },
);
export type CommunitySettingsAnswer = Static<typeof CommunitySettingsAnswerSchema>;

/** The answer of a change that has nothing else to tell. */
export const SuccessAnswerSchema = Type.Object(
  { success: Type.Literal(true) },
  { title: 'SuccessAnswer' },
);
export type SuccessAnswer = Static<typeof SuccessAnswerSchema>;

export const ConversationDeletedAnswerSchema = Type.Object(
  {
    success: Type.Literal(true),
    id: IdSchema,
  },
  { title: 'ConversationDeletedAnswer' },
);
export type ConversationDeletedAnswer = Static<typeof ConversationDeletedAnswerSchema>;

export const CommentDeletedAnswerSchema = Type.Object(
  {
    deleted: Type.Literal(true),
    id: IdSchema,
  },
  { title: 'CommentDeletedAnswer' },
);
export type CommentDeletedAnswer = Static<typeof CommentDeletedAnswerSchema>;

export const CommentReportedAnswerSchema = Type.Object(
  {
    reported: Type.Literal(true),
    id: IdSchema,
  },
  { title: 'CommentReportedAnswer' },
);
export type CommentReportedAnswer = Static<typeof CommentReportedAnswerSchema>;

/** How many notifications were newly marked as seen. */
export const NotificationsViewedAnswerSchema = Type.Object(
  { viewedCount: Count },
  { title: 'NotificationsViewedAnswer' },
);
export type NotificationsViewedAnswer = Static<typeof NotificationsViewedAnswerSchema>;

/** Whether the user is subscribed afterwards. */
export const NotificationSubscriptionAnswerSchema = Type.Object(
  {
    didUserSubscribedForNotification: Type.Boolean(),
  },
  { title: 'NotificationSubscriptionAnswer' },
);
export type NotificationSubscriptionAnswer = Static<typeof NotificationSubscriptionAnswerSchema>;

/** The body of every failed request. */
export const ErrorBodySchema = Type.Object(
  {
    /** A human-readable reason; clients branch on `code`, never on this text. */
    message: Type.String(),
    code: ErrorCodeSchema,
    /** The service's own error-report id. */
    sentryId: Type.String(),
  },
  { title: 'ErrorBody' },
);
export type ErrorBody = Static<typeof ErrorBodySchema>;
