/**
 * The records the service responds with, as the app reads them. They come from the contract that
 * the app and the service share; only types and plain values are taken here, so the schema
 * library stays out of the app's bundle.
 */

export * from '../../contract/constants';
export * from '../../contract/enums';
export * from '../../contract/pollOptions';
export { ErrorCode } from '../../contract/errors';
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
} from '../../contract/schemas';
