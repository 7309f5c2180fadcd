/**
 * The app's request catalogue, through the app's real HTTP client, against the service built
 * in-process and listening on a local port: every entry that reaches the service is called once
 * with a valid call, must answer with a success status, and its result must match the record
 * schema of the contract.
 */
import type { TSchema } from '@sinclair/typebox';
import { Type } from '@sinclair/typebox';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import type { AddressInfo } from 'node:net';

import { nodeHttpTransport } from '@/api/__fixtures__/fixtureServer';
import { createPrivateRequests, type PrivateRequests } from '@/api/Api';
import { createHttpClient, isRequestError } from '@/api/http';
import { appendBlockedId, tokenPersist } from '@/api/persist';
import { defaultAvatarUrl } from '@/components/Avatar/avatarNumber';
import { settingsFrom } from '@/settings';

import { UsersRepository } from '../server/src/repositories/users';
import { buildTestApp, type TestApp } from '../server/src/test/helpers';
import {
  CanLoginAnswerSchema,
  ChatMessageSchema,
  ClipSchema,
  CommentDeletedAnswerSchema,
  CommentReportedAnswerSchema,
  CommentSchema,
  CommunitySchema,
  CommunitySettingsAnswerSchema,
  ConversationDeletedAnswerSchema,
  ConversationNotificationSchema,
  ConversationSchema,
  ErrorBodySchema,
  FollowAnswerSchema,
  IsLoggedInAnswerSchema,
  NotificationSchema,
  NotificationSubscriptionAnswerSchema,
  NotificationsViewedAnswerSchema,
  PageSchema,
  PollSchema,
  SuccessAnswerSchema,
  SupportedAppVersionAnswerSchema,
  UserSchema,
  VideoDetailSchema,
} from './schemas';

/**
 * This account must exist in the seeded database and own a community, or beforeAll throws. The
 * rows run as this user from auth.login on.
 */
const OWNER_EMAIL = 'owner@demo.morvix.app';
const VIDEO_ID = 'M7lc1UVf-VE';

/** What earlier rows made, for the rows after them. */
interface World {
  /**
   * Written by signIn at each sign-in, so it is undefined for rows placed before auth.login.
   */
  userId: string;
  /**
   * beforeAll fills both community ids from the database; the ids below them are written by the
   * rows that create the records.
   */
  ownCommunityId: string;
  otherCommunityId: string;
  pollId: string;
  pollOptionId: string;
  conversationId: string;
  commentId: string;
  clipId: string;
}

/**
 * One call of the catalogue. `entry` serves as the test's title and, as `group.name`, as the key
 * that is compared with the real catalogue.
 */
interface Row {
  entry: string;
  /**
   * Gets the requests and the world as arguments when the test runs, because ROWS is built while
   * the module loads, before beforeAll has set either.
   */
  call: (requests: PrivateRequests, world: World) => Promise<unknown>;
  /** The result as the entry resolves to it; `NO_RESULT` for an entry that resolves to nothing. */
  schema: TSchema | typeof NO_RESULT;
}

/**
 * A marker in place of a schema: the row test compares against it and then expects undefined
 * instead of validating.
 */
const NO_RESULT = 'nothing';

// In the order they run: later rows use what earlier rows made.
const ROWS: Row[] = [
  {
    entry: 'auth.supportedAppVersion',
    call: (r) => r.auth.query.supportedAppVersion(),
    schema: SupportedAppVersionAnswerSchema,
  },
  {
    entry: 'auth.canLogin',
    call: (r) => r.auth.query.canLogin(OWNER_EMAIL),
    schema: CanLoginAnswerSchema,
  },
  {
    entry: 'auth.joinWaitlist',
    call: (r) => r.auth.mutation.joinWaitlist('someone-new@test.morvix.app'),
    schema: CanLoginAnswerSchema,
  },
  { entry: 'auth.login', call: (r) => signIn(r), schema: UserSchema },
  {
    entry: 'auth.isLoggedIn',
    call: (r) => r.auth.query.isLoggedIn(),
    schema: IsLoggedInAnswerSchema,
  },
  { entry: 'user.get', call: (r, w) => r.user.query.get(w.userId), schema: UserSchema },
  {
    entry: 'user.getFeed',
    call: (r) => r.user.paginationQuery.getFeed(0),
    schema: PageSchema(ConversationSchema),
  },
  {
    entry: 'user.getAnonymousFeed',
    call: (r) => r.user.paginationQuery.getAnonymousFeed(0),
    schema: PageSchema(ConversationSchema),
  },
  {
    entry: 'user.getCommunities',
    call: (r, w) =>
      r.user.paginationQuery.getCommunities(0, {
        userId: w.userId,
        isSortByPopularity: true,
        order: 'desc',
        subscribed: true,
        popularYouTubeChannel: false,
      }),
    schema: PageSchema(CommunitySchema),
  },
  {
    entry: 'community.get',
    call: (r, w) => r.community.query.get(w.otherCommunityId),
    schema: CommunitySchema,
  },
  {
    entry: 'community.getCommunities',
    call: (r) => r.community.paginationQuery.getCommunities(0, { keyword: 'a', order: 'desc' }),
    schema: PageSchema(CommunitySchema),
  },
  {
    entry: 'community.follow',
    // The follow lasts over the next two rows, until community.unfollow ends it.
    call: (r, w) => r.community.mutation.follow(w.otherCommunityId),
    schema: FollowAnswerSchema,
  },
  {
    entry: 'community.canUserViewDetail',
    call: (r, w) => r.community.query.canUserViewDetail(w.otherCommunityId, w.userId),
    schema: Type.Boolean(),
  },
  {
    entry: 'community.getMembers',
    call: (r, w) => r.community.paginationQuery.getMembers(0, w.otherCommunityId),
    schema: PageSchema(UserSchema),
  },
  {
    entry: 'community.unfollow',
    call: (r, w) => r.community.mutation.unfollow(w.otherCommunityId),
    schema: FollowAnswerSchema,
  },
  {
    entry: 'community.updateSettings',
    call: (r, w) =>
      r.community.mutation.updateSettings({ communityId: w.ownCommunityId, canJoin: 'all' }),
    schema: CommunitySettingsAnswerSchema,
  },
  {
    entry: 'community.sendChatMessage',
    // Runs before the two chat reads below, so that they come after at least one message was sent.
    call: (r, w) =>
      r.community.mutation.sendChatMessage({
        communityId: w.ownCommunityId,
        content: 'Hello, chat',
      }),
    schema: ChatMessageSchema,
  },
  {
    entry: 'community.getChatMessages',
    call: (r, w) =>
      r.community.paginationQuery.getChatMessages(0, { communityId: w.ownCommunityId }),
    schema: PageSchema(ChatMessageSchema),
  },
  {
    entry: 'community.getNewChatMessages',
    call: (r, w) => r.community.query.getNewChatMessages(w.ownCommunityId, 0),
    schema: PageSchema(ChatMessageSchema),
  },
  {
    entry: 'poll.create',
    call: async (r, w) => {
      // Keeps the poll's id for conversation.create and poll.get, and the id of its first returned
      // item for poll.vote. If this row fails, those rows run with undefined ids.
      const poll = await r.poll.mutation.create({ items: ['Yes', 'No'] });
      w.pollId = poll.id;
      w.pollOptionId = poll.items[0].id;
      return poll;
    },
    schema: PollSchema,
  },
  {
    entry: 'conversation.create',
    call: async (r, w) => {
      // Needs the pollId from poll.create, and posts in the owner's own community, which
      // community.getConversations lists later.
      const conversation = await r.conversation.mutation.create({
        communityId: w.ownCommunityId,
        title: 'A question for everyone',
        content: 'What should the next video be about?',
        pollId: w.pollId,
      });
      // The rows on votes, comments, subscriptions and reports use this id, up to
      // conversation.delete.
      w.conversationId = conversation.id;
      return conversation;
    },
    schema: ConversationSchema,
  },
  { entry: 'poll.get', call: (r, w) => r.poll.query.get(w.pollId), schema: PollSchema },
  { entry: 'poll.vote', call: (r, w) => r.poll.mutation.vote(w.pollOptionId), schema: PollSchema },
  {
    entry: 'conversation.get',
    call: (r, w) => r.conversation.query.get(w.conversationId),
    schema: ConversationSchema,
  },
  {
    entry: 'conversation.update',
    call: (r, w) =>
      r.conversation.mutation.update({
        id: w.conversationId,
        title: 'A better question for everyone',
        content: 'What should the next video be about, then?',
      }),
    schema: ConversationSchema,
  },
  {
    entry: 'conversation.createOrUpdateVote',
    call: (r, w) => r.conversation.mutation.createOrUpdateVote(w.conversationId, 'upvote'),
    schema: ConversationSchema,
  },
  {
    entry: 'conversation.createComment',
    call: async (r, w) => {
      const comment = await r.conversation.mutation.createComment({
        conversationId: w.conversationId,
        content: 'A first comment',
      });
      // Used by the edit, like and report rows, and at last by comment.delete.
      w.commentId = comment.id;
      return comment;
    },
    schema: CommentSchema,
  },
  {
    entry: 'conversation.getComments',
    call: (r, w) =>
      r.conversation.paginationQuery.getComments(0, { conversationId: w.conversationId }),
    schema: PageSchema(CommentSchema),
  },
  {
    entry: 'comment.edit',
    call: (r, w) => r.comment.mutation.edit({ id: w.commentId, content: 'An edited comment' }),
    schema: CommentSchema,
  },
  {
    entry: 'comment.like',
    call: (r, w) => r.comment.mutation.like({ id: w.commentId, status: 'like' }),
    schema: CommentSchema,
  },
  {
    entry: 'comment.report',
    call: (r, w) => r.comment.mutation.report({ id: w.commentId }),
    schema: CommentReportedAnswerSchema,
  },
  {
    entry: 'user.getConversations',
    call: (r, w) => r.user.paginationQuery.getConversations(0, w.userId),
    schema: PageSchema(ConversationSchema),
  },
  {
    entry: 'user.getComments',
    call: (r, w) => r.user.paginationQuery.getComments(0, w.userId),
    schema: PageSchema(CommentSchema),
  },
  {
    entry: 'community.getConversations',
    call: (r, w) =>
      r.community.paginationQuery.getConversations(0, {
        communityId: w.ownCommunityId,
        sortBy: 'score',
      }),
    schema: PageSchema(ConversationSchema),
  },
  {
    entry: 'notificationSubscription.toggleCommunitySubscriptionHandler',
    call: (r, w) =>
      r.notificationSubscription.mutation.toggleCommunitySubscriptionHandler(w.ownCommunityId),
    schema: NotificationSubscriptionAnswerSchema,
  },
  {
    entry: 'notificationSubscription.toggleConversationSubscriptionHandler',
    call: (r, w) =>
      r.notificationSubscription.mutation.toggleConversationSubscriptionHandler(w.conversationId),
    schema: NotificationSubscriptionAnswerSchema,
  },
  {
    entry: 'user.getNotifications',
    call: (r) => r.user.paginationQuery.getNotifications(0),
    schema: PageSchema(NotificationSchema),
  },
  {
    entry: 'user.getCommunityNotifications',
    call: (r) => r.user.paginationQuery.getCommunityNotifications(0),
    schema: PageSchema(NotificationSchema),
  },
  {
    entry: 'user.getConversationNotifications',
    call: (r) => r.user.paginationQuery.getConversationNotifications(0),
    schema: PageSchema(ConversationNotificationSchema),
  },
  {
    entry: 'user.getUnreadConversationsByCommunity',
    call: (r, w) => r.user.paginationQuery.getUnreadConversationsByCommunity(0, w.ownCommunityId),
    schema: PageSchema(ConversationSchema),
  },
  {
    entry: 'user.getNotificationsCount',
    call: (r) => r.user.query.getNotificationsCount(),
    schema: Type.Integer({ minimum: 0 }),
  },
  {
    entry: 'user.viewNotifications',
    call: (r) => r.user.mutation.viewNotifications(),
    schema: NotificationsViewedAnswerSchema,
  },
  {
    entry: 'user.markConversationNotificationRead',
    call: (r, w) => r.user.mutation.markConversationNotificationRead(w.conversationId),
    schema: SuccessAnswerSchema,
  },
  {
    entry: 'user.updateNotificationToken',
    call: (r) => r.user.mutation.updateNotificationToken('push-token-of-this-device'),
    schema: SuccessAnswerSchema,
  },
  {
    entry: 'user.updateSettings',
    call: (r) => r.user.mutation.updateSettings(false),
    schema: UserSchema,
  },
  { entry: 'user.syncYoutube', call: (r) => r.user.mutation.syncYoutube(), schema: UserSchema },
  {
    entry: 'clip.getVideoDetail',
    call: (r) => r.clip.query.getVideoDetail(VIDEO_ID),
    schema: VideoDetailSchema,
  },
  {
    entry: 'clip.createClip',
    call: async (r, w) => {
      const clip = await r.clip.mutation.createClip({
        videoId: VIDEO_ID,
        title: 'The best part',
        startDuration: 1000,
        endDuration: 31_000,
      });
      // Stored for clip.get, the next row.
      w.clipId = clip.id;
      return clip;
    },
    schema: ClipSchema,
  },
  {
    entry: 'clip.get',
    call: (r, w) => r.clip.query.get(w.clipId),
    schema: ClipSchema,
  },
  {
    entry: 'clip.getClips',
    call: (r) => r.clip.paginationQuery.getClips(0),
    schema: PageSchema(ClipSchema),
  },
  {
    entry: 'comment.delete',
    // Must stay after the rows that list or change the comment, and before conversation.delete
    // removes the conversation it belongs to.
    call: (r, w) => r.comment.mutation.delete(w.commentId),
    schema: CommentDeletedAnswerSchema,
  },
  {
    entry: 'conversation.report',
    call: (r, w) => r.conversation.mutation.report(w.conversationId),
    schema: SuccessAnswerSchema,
  },
  {
    entry: 'conversation.delete',
    // The last row to use conversationId; a row that needs the conversation has to go above it.
    call: (r, w) => r.conversation.mutation.delete(w.conversationId),
    schema: ConversationDeletedAnswerSchema,
  },
  { entry: 'user.exportData', call: (r) => r.user.mutation.exportData(), schema: Type.Object({}) },
  { entry: 'auth.logout', call: (r) => r.auth.mutation.logout(), schema: NO_RESULT },
  {
    entry: 'auth.disconnectFromYoutube',
    call: async (r) => {
      // The auth.logout row has just ended the session, so this one signs in again. The login's
      // status line counts among this row's lines and must be a 200 as well.
      await signIn(r);
      return r.auth.mutation.disconnectFromYoutube();
    },
    schema: NO_RESULT,
  },
  // Last: it deletes the signed-in account.
  {
    entry: 'auth.deleteAccount',
    call: async (r) => {
      // Signs in for itself instead of relying on what the disconnect row left behind.
      await signIn(r);
      return r.auth.mutation.deleteAccount();
    },
    schema: NO_RESULT,
  },
];

// Device-only entries: they change the stored blocked ids and send nothing.
const DEVICE_ONLY = ['community.block', 'conversation.block', 'user.block'];

/**
 * This state is shared by all tests here and set in beforeAll. Code that runs while the module
 * loads, such as the test tables, must not read it directly, only inside callbacks.
 */
let t: TestApp;
let requests: PrivateRequests;
/**
 * One line per request logged by the client, in order. It is not cleared between tests; the row
 * test remembers its length and looks at what was added.
 */
let statusLines: string[];
let serviceUrl: string;
/**
 * Starts empty despite its type. The rows depend on each other through it, so a single row picked
 * by a name filter may find its ids undefined.
 */
const world = {} as World;

// The record fields the app draws as pictures, and every address they held in the rows' results.
const PICTURE_FIELDS = new Set(['avatarUrl', 'bannerUrl']);
/**
 * Filled by the row tests and read by the last test; as a set it keeps an address shared by many
 * records once.
 */
const pictures = new Set<string>();

/**
 * Walks arrays and objects to any depth. For `{ items: [{ avatarUrl: 'a.png', bannerUrl: '' }] }`
 * it adds `a.png` and nothing else. It has no guard against cycles, so values must be trees, as
 * parsed JSON is.
 */
function collectPictures(value: unknown): void {
  if (Array.isArray(value)) value.forEach(collectPictures);
  else if (value !== null && typeof value === 'object')
    for (const [key, field] of Object.entries(value)) {
      // An empty or null picture means there is nothing to fetch. It falls to the recursive call,
      // which ends at once for a value that is neither array nor object.
      if (PICTURE_FIELDS.has(key) && typeof field === 'string' && field !== '') pictures.add(field);
      else collectPictures(field);
    }
}

/**
 * Signs the owner in in two steps: the development identity provider grants an id token and an
 * auth code, and the app's own login call exchanges them. The first step goes through the test app
 * and not through the client under test.
 */
async function signIn(r: PrivateRequests) {
  const grant = await t.request({
    method: 'POST',
    url: '/dev/idp/sign-in',
    payload: { email: OWNER_EMAIL },
  });
  const { idToken, serverAuthCode } = grant.json() as { idToken: string; serverAuthCode: string };
  const user = await r.auth.mutation.login(idToken, serverAuthCode);
  world.userId = user.id;
  return user;
}

/**
 * `allErrors` makes a failed row report every mismatch at once rather than the first. With
 * `strict` off, schema keywords that Ajv does not know are no error when compiling.
 */
const ajv = new Ajv({ allErrors: true, strict: false });
// Ajv has no string formats of its own, so a schema with a `format` needs this before it is
// compiled.
addFormats(ajv);

beforeAll(async () => {
  // A token kept from an earlier run would make the first rows start with a session; they are
  // meant to run before auth.login.
  await tokenPersist.remove();
  t = await buildTestApp({ seed: 42 });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // resolved.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as AddressInfo;
  serviceUrl = `http://127.0.0.1:${port}`;
  statusLines = [];
  const http = createHttpClient({
    baseURL: serviceUrl,
    transport: nodeHttpTransport,
    logger: {
      // Successes and failures go to the same list, so a failed request shows up in the row test
      // even if the call itself swallows the error.
      success: (line) => statusLines.push(line),
      failure: (line) => statusLines.push(line),
    },
  });
  // The Google sign-in calls are stubs that resolve at once, so logout and disconnect need no
  // device library; the requests themselves still go to the real service.
  requests = createPrivateRequests({
    http,
    appendBlockedId,
    googleSignIn: { signOut: async () => undefined, revokeAccess: async () => undefined },
  });

  // Read straight from the database, since no row has signed in yet and the community id is needed
  // by the rows.
  const owner = await new UsersRepository(t.db).findByEmail(OWNER_EMAIL);
  if (!owner?.community_id) throw new Error('the demo world has no community owner');
  world.ownCommunityId = owner.community_id;
  // A community that is not the owner's and that everyone can join, so that community.follow is a
  // real change. Ordering by id makes the choice the same for the same data, and with no match the
  // setup throws.
  const other = await t.db
    .selectFrom('communities')
    .select('id')
    .where('id', '<>', owner.community_id)
    .where('can_join', '=', 'all')
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  world.otherCommunityId = other.id;
  // Seeding the demo world and loading the service take a few seconds on a cold cache.
}, 30_000);

afterAll(async () => {
  await t.close();
  await tokenPersist.remove();
});

test('every catalogue entry that reaches the service has one row', () => {
  // Flattens group, section and name to `group.name` and drops the section: `user.query.get`
  // becomes `user.get`. Rows have to be named the same way.
  const catalogue = Object.entries(requests).flatMap(([group, sections]) =>
    Object.values(sections).flatMap((entries) =>
      Object.keys(entries as object).map((name) => `${group}.${name}`),
    ),
  );
  const rows = ROWS.map((row) => row.entry);
  // A set drops repeats, so its size falls below the row count as soon as an entry is listed
  // twice.
  expect(new Set(rows).size).toBe(rows.length);
  // Works in both directions: a new catalogue entry without a row fails, and so does a row whose
  // entry is gone. Entries that send nothing belong in DEVICE_ONLY instead.
  expect([...rows, ...DEVICE_ONLY].sort()).toEqual([...catalogue].sort());
});

// Tests run in the order of ROWS, which the ids in `world` rely on. The name is passed apart from
// the row so that `%s` prints it as the title.
test.each(ROWS.map((row) => [row.entry, row] as const))('%s', async (_entry, row) => {
  // With 5 lines logged before the call and 2 during it, `slice(5)` yields just the 2 of this row.
  const before = statusLines.length;
  const result = await row.call(requests, world);
  const lines = statusLines.slice(before);
  // Without this, an entry that sent no request would pass, because the loop below would have
  // nothing to check.
  expect(lines.length).toBeGreaterThan(0);
  // Accepts exactly 200, so a 201 or 204 fails the row too. Each request of the row is checked,
  // not just the last.
  for (const line of lines) expect(line).toMatch(/^API 200, (get|post|put|delete) \//);
  // Collected before the schema check, so the picture test sees the addresses even when validation
  // then fails.
  collectPictures(result);
  if (row.schema === NO_RESULT) {
    expect(result).toBeUndefined();
    return;
  }
  const validate = ajv.compile(row.schema);
  if (!validate(result)) throw new Error(`${row.entry}: ${ajv.errorsText(validate.errors)}`);
});

// After the rows the session is gone: a visitor's refusals carry the error envelope.
test.each([
  [
    'an unknown conversation',
    (r: PrivateRequests) => r.conversation.query.get('no-such-id'),
    404,
    'NOT_FOUND',
  ],
  [
    'the feed of a visitor',
    (r: PrivateRequests) => r.user.paginationQuery.getFeed(0),
    401,
    'UNAUTHORIZED',
  ],
] as const)(
  'a refusal of %s reaches the app as the error envelope',
  async (_label, call, status, code) => {
    // Turns the outcome around: a rejection becomes the value and a success becomes undefined, so
    // a call that wrongly succeeds is caught by the next check.
    const error: unknown = await call(requests).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    // Also narrows the type, which allows `status` and `body` to be read below.
    if (!isRequestError(error)) throw new Error('the request did not fail with a RequestError');
    expect(error.status).toBe(status);
    // The envelope is checked as a whole before its code is compared, so a body of another shape
    // fails here.
    expect(ajv.validate(ErrorBodySchema, error.body)).toBe(true);
    expect(error.body.code).toBe(code);
  },
);

// Has to run after the rows, which fill `pictures`; run alone, it fails at the size check.
test("every picture address of the records and the app's settings answers with a picture", async () => {
  // A build pointed at this service (release and development builds alike) draws users without
  // a picture from the avatar base and a running number.
  const avatarBases = [true, false].map(
    (isDevelopment) => settingsFrom({ API_BASE_URL: serviceUrl }, isDevelopment).avatarBaseUrl,
  );
  // Adds the default avatars for the numbers 0 and 4711 under the release and the development
  // base. If both bases are equal, the set in the loop drops the repeats.
  const addresses = [
    ...pictures,
    ...avatarBases.flatMap((base) => [defaultAvatarUrl(0, base), defaultAvatarUrl(4711, base)]),
  ];
  // Guards against passing with default avatars alone when no record held a picture.
  expect(pictures.size).toBeGreaterThan(0);
  // Problems are gathered rather than thrown, so one run names every broken address.
  const failures: string[] = [];
  for (const address of new Set(addresses)) {
    // An address may start with the configured public base or with the port in use. The added
    // slash keeps a base ending in `:4000` from matching an address on `:40001`.
    const base = [t.config.publicBaseUrl, serviceUrl].find((own) => address.startsWith(`${own}/`));
    if (!base) {
      failures.push(`${address}: not an address of the service`);
      continue;
    }
    // Cutting off the base leaves the path with its leading slash. The request goes to the test
    // app, so the public base need not be reachable.
    const answer = await t.request({ method: 'GET', url: address.slice(base.length) });
    // A missing header becomes an empty string, which fails the `image/` check instead of
    // throwing.
    const type = String(answer.headers['content-type'] ?? '');
    if (answer.statusCode !== 200 || !type.startsWith('image/'))
      failures.push(`${address}: ${answer.statusCode} ${type}`);
  }
  // Comparing with an empty list, rather than a count, makes the failure message show the
  // addresses and their answers.
  expect(failures).toEqual([]);
});
