/*
 * Builds the repositories over one database handle and hands them out as a single object.
 * Construction runs no SQL of its own here; the queries happen when a repository's methods are
 * called. Where a method takes a trailing `db` argument, the handle given here is only its
 * default, so a caller can run that one statement on a transaction instead.
 */
import type { Db } from '../db/connection';
import { AccountsRepository } from './accounts';
import { AdmissionsRepository } from './admissions';
import { ChatRepository } from './chat';
import { ClipsRepository } from './clips';
import { CommentsRepository } from './comments';
import { CommunitiesRepository } from './communities';
import { ConversationsRepository } from './conversations';
import { DevAccountsRepository } from './devAccounts';
import { ExportsRepository } from './exports';
import { NotificationsRepository } from './notifications';
import { PollsRepository } from './polls';
import { PushTokensRepository } from './pushTokens';
import { RateLimitCountersRepository } from './rateLimitCounters';
import { SessionsRepository } from './sessions';
import { UsersRepository } from './users';
import { YoutubeAccountsRepository } from './youtubeAccounts';

/** One repository per table group, each holding the SQL of its tables and nothing else. */
export interface Repositories {
  accounts: AccountsRepository;
  admissions: AdmissionsRepository;
  chat: ChatRepository;
  clips: ClipsRepository;
  comments: CommentsRepository;
  communities: CommunitiesRepository;
  conversations: ConversationsRepository;
  devAccounts: DevAccountsRepository;
  exports: ExportsRepository;
  notifications: NotificationsRepository;
  polls: PollsRepository;
  pushTokens: PushTokensRepository;
  /**
   * The constructor only stores the handle, so this entry can exist on either engine, but its
   * queries use PostgreSQL functions such as `statement_timestamp()` and cannot run on SQLite.
   */
  rateLimitCounters: RateLimitCountersRepository;
  sessions: SessionsRepository;
  users: UsersRepository;
  youtubeAccounts: YoutubeAccountsRepository;
}

/**
 * A new repository needs an entry in the interface and one here; the declared return type makes
 * the compiler reject an object that lacks one.
 */
export function createRepositories(db: Db): Repositories {
  return {
    accounts: new AccountsRepository(db),
    admissions: new AdmissionsRepository(db),
    chat: new ChatRepository(db),
    clips: new ClipsRepository(db),
    comments: new CommentsRepository(db),
    communities: new CommunitiesRepository(db),
    conversations: new ConversationsRepository(db),
    devAccounts: new DevAccountsRepository(db),
    exports: new ExportsRepository(db),
    notifications: new NotificationsRepository(db),
    polls: new PollsRepository(db),
    pushTokens: new PushTokensRepository(db),
    rateLimitCounters: new RateLimitCountersRepository(db),
    sessions: new SessionsRepository(db),
    users: new UsersRepository(db),
    youtubeAccounts: new YoutubeAccountsRepository(db),
  };
}
