/*
 * Gives Kysely the column types of the tables, so that queries built on `Db` are checked at
 * compile time. Each key of `Database` is the SQL table name a query passes, and its interface
 * lists the columns. `Generated` marks a column an insert may leave out because the database fills
 * it, and the row types at the end turn it back into the plain value. Nothing here creates or
 * alters a table: the migrations do, so a schema change must be made in both places. Tables
 * reached through raw SQL, such as `page_cursors`, need no entry.
 */
import type { Generated, Selectable } from 'kysely';

/**
 * The tables as both engines store them. Times are ISO 8601 texts in UTC with milliseconds (so
 * they sort as text), flags are integers 0 or 1.
 */
export interface Database {
  communities: CommunitiesTable;
  users: UsersTable;
  sessions: SessionsTable;
  youtube_credentials: YoutubeCredentialsTable;
  youtube_subscriptions: YoutubeSubscriptionsTable;
  follows: FollowsTable;
  polls: PollsTable;
  poll_items: PollItemsTable;
  poll_votes: PollVotesTable;
  conversations: ConversationsTable;
  conversation_votes: ConversationVotesTable;
  comments: CommentsTable;
  comment_likes: CommentLikesTable;
  reports: ReportsTable;
  chat_messages: ChatMessagesTable;
  clips: ClipsTable;
  notifications: NotificationsTable;
  notification_subscriptions: NotificationSubscriptionsTable;
  push_tokens: PushTokensTable;
  admissions: AdmissionsTable;
  dev_google_accounts: DevGoogleAccountsTable;
  dev_youtube_subscriptions: DevYoutubeSubscriptionsTable;
  /**
   * Created by runMigrations itself before it reads any script, since it must know which ones were
   * applied.
   */
  schema_migrations: SchemaMigrationsTable;
}

export interface CommunitiesTable {
  id: string;
  name: string;
  avatar_url: Generated<string>;
  banner_url: Generated<string>;
  youtube_channel_id: string;
  /**
   * Typed as a number, so write 0 or 1 and not a boolean; better-sqlite3 refuses to bind booleans.
   */
  is_signed_in: Generated<number>;
  can_join: Generated<'all' | 'youtube-sub'>;
  can_post_after_min: Generated<number>;
  created_at: string;
  /** Kept by triggers on `follows` and `conversations`. */
  member_count: Generated<number>;
  conversation_count: Generated<number>;
}

export interface UsersTable {
  id: string;
  email: string;
  /**
   * Nullable columns are optional in a Kysely insert, like generated ones, but stay null when left
   * out.
   */
  google_sub: string | null;
  display_name: Generated<string>;
  first_name: Generated<string>;
  last_name: Generated<string>;
  avatar_url: Generated<string>;
  youtube_channel_id: string | null;
  community_id: string | null;
  is_verified: Generated<number>;
  communities_hidden: Generated<number>;
  last_youtube_sync_at: string | null;
  last_login_at: string | null;
  created_at: string;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface YoutubeCredentialsTable {
  user_id: string;
  refresh_token: string;
  updated_at: string;
}

export interface YoutubeSubscriptionsTable {
  user_id: string;
  youtube_channel_id: string;
  created_at: string;
}

export interface FollowsTable {
  user_id: string;
  community_id: string;
  created_at: string;
}

export interface PollsTable {
  id: string;
  author_user_id: string;
  title: string | null;
  created_at: string;
}

export interface PollItemsTable {
  id: string;
  poll_id: string;
  position: number;
  /**
   * `desc` is a reserved word in SQL: Kysely quotes it in built queries, while raw SQL has to
   * quote it by hand.
   */
  desc: string;
}

export interface PollVotesTable {
  poll_id: string;
  user_id: string;
  /**
   * Stored beside `poll_id`, though the item already names its poll; the types do not check that
   * the two agree.
   */
  item_id: string;
  created_at: string;
}

export interface ConversationsTable {
  id: string;
  community_id: string;
  author_user_id: string;
  title: string;
  content: string;
  /**
   * The link runs from the conversation to its poll, as polls hold no conversation id; null when
   * there is no poll.
   */
  poll_id: string | null;
  created_at: string;
  updated_at: string;
  /** Kept by triggers. */
  upvote_count: Generated<number>;
  downvote_count: Generated<number>;
  comment_count: Generated<number>;
}

export interface ConversationVotesTable {
  conversation_id: string;
  user_id: string;
  /**
   * Votes of both kinds share this table, while the conversation keeps a separate count for each.
   */
  type: 'upvote' | 'downvote';
  created_at: string;
}

export interface CommentsTable {
  id: string;
  conversation_id: string;
  author_user_id: string;
  content: string;
  created_at: string;
  updated_at: string;
  like_count: Generated<number>;
}

export interface CommentLikesTable {
  comment_id: string;
  user_id: string;
  created_at: string;
}

export interface ReportsTable {
  id: string;
  reporter_user_id: string;
  entity_type: 'conversation' | 'comment';
  /**
   * The id of a conversation or a comment, depending on `entity_type`. Both are plain strings, so
   * read the two columns together: the id alone does not tell which table to look in.
   */
  entity_id: string;
  created_at: string;
}

export interface ChatMessagesTable {
  id: string;
  community_id: string;
  author_user_id: string;
  content: string;
  created_at: string;
}

export interface ClipsTable {
  id: string;
  author_user_id: string;
  video_id: string;
  title: string;
  start_duration: number;
  /**
   * Null when the clip has no stored end, so handle that before computing a length from the start.
   */
  end_duration: number | null;
  created_at: string;
}

export interface NotificationsTable {
  id: string;
  user_id: string;
  subscription_type: 'community' | 'conversation';
  /**
   * Refers to a community or a conversation according to `subscription_type`, the same pair of
   * columns that `notification_subscriptions` uses.
   */
  entity_id: string;
  title: string;
  item_count: Generated<number>;
  created_at: string;
  updated_at: string;
  read_at: string | null;
  viewed_at: string | null;
}

export interface NotificationSubscriptionsTable {
  user_id: string;
  subscription_type: 'community' | 'conversation';
  entity_id: string;
  created_at: string;
}

export interface PushTokensTable {
  token: string;
  user_id: string;
  /**
   * Null for a token tied to no session, so a query by session does not find it.
   */
  session_id: string | null;
  updated_at: string;
}

export interface AdmissionsTable {
  email: string;
  status: 'admitted' | 'waiting';
  created_at: string;
}

export interface DevGoogleAccountsTable {
  email: string;
  sub: string;
  /**
   * Required on insert, unlike `display_name` in `users`, which the database can fill.
   */
  display_name: string;
  given_name: Generated<string>;
  family_name: Generated<string>;
  avatar_url: Generated<string>;
  youtube_channel_id: string | null;
  is_demo: Generated<number>;
}

export interface DevYoutubeSubscriptionsTable {
  email: string;
  youtube_channel_id: string;
}

export interface SchemaMigrationsTable {
  /**
   * The script's file name, such as '001_schema.sql', without its folder. Renaming an applied
   * script would make the runner treat it as new and run it again.
   */
  name: string;
  applied_at: string;
}

/** Rows as the tables answer them (generated columns read as their values). */
export type CommunityRow = Selectable<CommunitiesTable>;
/**
 * For example, `is_verified` is `Generated<number>` in the table but a plain number here, while
 * `google_sub` stays a string or null.
 */
export type UserRow = Selectable<UsersTable>;
export type SessionRow = Selectable<SessionsTable>;
export type FollowRow = Selectable<FollowsTable>;
export type PollRow = Selectable<PollsTable>;
export type PollItemRow = Selectable<PollItemsTable>;
export type ConversationRow = Selectable<ConversationsTable>;
export type CommentRow = Selectable<CommentsTable>;
export type ChatMessageRow = Selectable<ChatMessagesTable>;
export type ClipRow = Selectable<ClipsTable>;
export type NotificationRow = Selectable<NotificationsTable>;
export type DevGoogleAccountRow = Selectable<DevGoogleAccountsTable>;
