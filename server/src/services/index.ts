/*
 * Builds the services once from the shared infrastructure and hands them out as a single object.
 * Construction follows the dependencies: the helpers that several services share come first, then
 * the two services that others take as arguments, then the rest inside the returned object, and
 * last the previews, which are built on top of the finished services. Because the helpers are
 * created here and passed along, services that need the same rules or notifications use the same
 * instance. A new service needs an entry in `UseCases` and a construction in
 * `createResourceUseCases`.
 */
import type { PushSender } from '../adapters/push';
import type { VideoCatalogue } from '../adapters/videoCatalogue';
import type { BackgroundTasks } from '../background';
import type { GoogleIdentityVerifier } from '../auth/googleIdentity';
import type { SecretBox } from '../auth/secretBox';
import type { SessionService } from '../auth/sessions';
import type { Config } from '../config';
import type { LiveBus } from '../live/bus';
import type { Db } from '../db/connection';
import type { PictureUrl } from '../lib/pictures';
import type { Repositories } from '../repositories';
import type { YoutubeAdapter } from '../youtube/adapter';
import { AccountDeletionService } from './accountDeletion';
import { AdmissionService } from './admissions';
import { ChatService } from './chat';
import { ClipService } from './clips';
import { CommentService } from './comments';
import { CommunityService } from './communities';
import { DataExportService } from './dataExport';
import { ConversationService } from './conversations';
import { FeedService } from './feeds';
import { LiveService } from './live';
import { NotificationNews } from './notificationNews';
import { NotificationService } from './notifications';
import { PollService } from './polls';
import { PreviewService } from './previews';
import { PostingRules } from './postingRules';
import { PushService } from './pushService';
import { PushTokenService } from './pushTokens';
import { SignInService } from './signIn';
import { UserService } from './users';
import { YoutubeAccountService } from './youtubeAccount';

/** What the use cases are built from. */
export interface UseCaseDeps {
  /**
   * Passed whole to the sign-in, user and feed services; `FeedService` narrows it in its own deps
   * type to the one setting it reads.
   */
  config: Config;
  db: Db;
  /**
   * Each service is given only the repositories it needs, not this whole set.
   */
  repositories: Repositories;
  pictureUrl: PictureUrl;
  /**
   * Shared by sign-in, the YouTube accounts and the live streams, so a session is judged by the
   * same service when it is used to keep a stream open.
   */
  sessions: SessionService;
  identity: GoogleIdentityVerifier;
  youtube: YoutubeAdapter;
  secrets: SecretBox;
  /**
   * Only sign-in receives this.
   */
  background: BackgroundTasks;
  /** Where the pushes of grown notifications go. */
  pushSender: PushSender;
  /**
   * Reaches the clip service under the name `videos`.
   */
  videoCatalogue: VideoCatalogue;
  /** Carries new chat messages and notifications to the live streams of every instance. */
  live: LiveBus;
}

/** The use cases that routes call, one service per resource. */
export interface UseCases {
  admissions: AdmissionService;
  signIn: SignInService;
  users: UserService;
  youtubeAccounts: YoutubeAccountService;
  pushTokens: PushTokenService;
  feeds: FeedService;
  communities: CommunityService;
  conversations: ConversationService;
  comments: CommentService;
  polls: PollService;
  chat: ChatService;
  clips: ClipService;
  /**
   * The one member that is built from the others, so it is missing from what
   * `createResourceUseCases` returns.
   */
  previews: PreviewService;
  notifications: NotificationService;
  accountDeletion: AccountDeletionService;
  dataExport: DataExportService;
  live: LiveService;
}

/**
 * The `Omit` makes the compiler demand every service but `previews`, so forgetting to construct a
 * newly declared one is a type error here.
 */
function createResourceUseCases(deps: UseCaseDeps): Omit<UseCases, 'previews'> {
  const { config, db, repositories, pictureUrl, sessions } = deps;
  const { communities, conversations, notifications, users } = repositories;
  // The same rules go to conversations, comments, chat and live streams, so a change in
  // `PostingRules` affects writing and the live stream's reading check alike.
  const rules = new PostingRules({ communities });
  // Receives the live bus as well as the repositories, because it announces each notification to
  // open streams in the transaction that records it.
  const news = new NotificationNews({ notifications, communities, conversations, live: deps.live });
  // Conversations and comments share this sender; it takes the push token repository directly,
  // while `PushTokenService` manages the same tokens for the routes.
  const push = new PushService(deps.pushSender, repositories.pushTokens);
  // Held in a variable because the user, sign-in and account deletion services take this instance,
  // besides its being a use case itself. It must therefore be created before them.
  const youtubeAccounts = new YoutubeAccountService({
    db,
    secrets: deps.secrets,
    youtube: deps.youtube,
    youtubeAccounts: repositories.youtubeAccounts,
    communities,
    users,
    sessions,
  });
  // Needed twice: as the `users` use case and as the `records` of sign-in. It has to exist before
  // the returned object is put together.
  const userService = new UserService({
    config,
    users,
    communities,
    conversations,
    youtubeAccounts,
    pictureUrl,
  });
  return {
    admissions: new AdmissionService({ admissions: repositories.admissions }),
    signIn: new SignInService({
      db,
      config,
      identity: deps.identity,
      youtube: deps.youtube,
      admissions: repositories.admissions,
      users,
      youtubeAccounts,
      sessions,
      background: deps.background,
      records: userService,
    }),
    users: userService,
    youtubeAccounts,
    pushTokens: new PushTokenService({ db, pushTokens: repositories.pushTokens }),
    feeds: new FeedService({ config, conversations, pictureUrl }),
    communities: new CommunityService({
      communities,
      conversations,
      notifications,
      users,
      pictureUrl,
    }),
    conversations: new ConversationService({ db, conversations, rules, news, push, pictureUrl }),
    comments: new CommentService({
      db,
      comments: repositories.comments,
      conversations,
      users,
      rules,
      news,
      push,
      pictureUrl,
    }),
    polls: new PollService({ db, polls: repositories.polls }),
    chat: new ChatService({ db, chat: repositories.chat, rules, pictureUrl, live: deps.live }),
    clips: new ClipService({ clips: repositories.clips, videos: deps.videoCatalogue, pictureUrl }),
    notifications: new NotificationService({
      db,
      notifications,
      conversations,
      communities,
      pictureUrl,
    }),
    accountDeletion: new AccountDeletionService({
      db,
      accounts: repositories.accounts,
      youtubeAccounts,
    }),
    dataExport: new DataExportService({ exports: repositories.exports, pictureUrl }),
    live: new LiveService({
      bus: deps.live,
      chat: repositories.chat,
      rules,
      sessions,
      pictureUrl,
    }),
  };
}

/**
 * Adds the previews in a second step, since `PreviewService` needs the finished services as its
 * argument. The spread copies references, so routes and previews work with the same instances.
 */
export function createUseCases(deps: UseCaseDeps): UseCases {
  const cases = createResourceUseCases(deps);
  // Previews read through the same use cases as a visitor's requests do.
  return { ...cases, previews: new PreviewService(cases) };
}
