/**
 * The records the service responds with, as the app reads them. They come from the contract that
 * the app and the service share; only types and plain values are taken here, so the schema
 * library stays out of the app's bundle.
 */

export * from '@morvix/contract/constants';
export * from '@morvix/contract/enums';
export * from '@morvix/contract/pollOptions';
export { ErrorCode } from '@morvix/contract/errors';
export { LIVE_STREAM_PATH, type LiveEventData, type LiveEventName } from '@morvix/contract/live';
export type {
  CanLoginAnswer,
  CanUserViewDetailAnswer,
  ChatMessage,
  Clip,
  Comment,
  Community,
  CommunitySettingsAnswer,
  Conversation,
  ConversationNotification,
  DateTimeText,
  ErrorBody,
  FollowAnswer,
  Id,
  IsLoggedInAnswer,
  LoginAnswer,
  Notification,
  Page,
  PageError,
  Poll,
  PollItem,
  SupportedAppVersionAnswer,
  User,
  UserSummary,
  VideoDetail,
  VoteCounts,
} from '@morvix/contract/schemas';
