/*
 * Runs the API catalogue against a fixture server and checks what was sent, what came back and
 * what was stored. Before each test a new server, memory store, sign-in log and catalogue are made
 * and the stored token is removed, so recorded requests start from none. A table of rows covers
 * the requests of single calls, while separate groups check cache keys, the session steps around
 * token and Google sign-in, and the blocked ids, which are kept on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';

import {
  nodeHttpTransport,
  startFixtureServer,
  type FixtureServer,
} from './__fixtures__/fixtureServer';
import { createMemoryStore } from './__fixtures__/memoryStore';
import { createApi, createPrivateRequests, type ApiCatalogue } from './Api';
import { canonicalize } from './canonicalKey';
import { createHttpClient } from './http';
import { appendBlockedId, createPersistItem, tokenPersist, type BlockedIds } from './persist';

let server: FixtureServer;
let api: ApiCatalogue;
let signInSteps: string[];
let blockedItem: ReturnType<typeof createPersistItem<BlockedIds>>;
let device: ReturnType<typeof createMemoryStore>;

/**
 * Reads server.baseURL when called, so the server must already be running. Tests that need another
 * timeout call it again and replace api.
 */
function buildApi(timeout?: number) {
  return createApi(
    createPrivateRequests({
      http: createHttpClient({
        baseURL: server.baseURL,
        transport: nodeHttpTransport,
        timeout,
        logger: { success: () => undefined, failure: () => undefined },
      }),
      // Binds the list edits to this test's memory store, which lets the block test read the raw
      // record back. blockedItem is looked up at call time, so it follows the value set in
      // beforeEach.
      appendBlockedId: (list, id) => appendBlockedId(list, id, blockedItem),
      googleSignIn: {
        // The fakes only log their names in call order, so a test can tell revokeAccess before
        // signOut from the reverse.
        signOut: async () => void signInSteps.push('signOut'),
        revokeAccess: async () => void signInSteps.push('revokeAccess'),
      },
    }),
  );
}

beforeEach(async () => {
  server = await startFixtureServer();
  signInSteps = [];
  device = createMemoryStore();
  blockedItem = createPersistItem<BlockedIds>('blocked-ids', device.store);
  await AsyncStorage.clear();
  // The token is removed explicitly besides clearing AsyncStorage, so a session stored by one test
  // can't add a header or a login state to the next.
  await tokenPersist.remove();
  api = buildApi();
});

afterEach(() => server.close());

describe('keys', () => {
  it('gives plain descriptors the name and argument list, equal by value for equal arguments', () => {
    expect(api.user.get('u1').key).toEqual(['user.get', ['u1']]);
    expect(api.user.get('u1').key).toEqual(api.user.get('u1').key);
    expect(api.user.get('u2').key).not.toEqual(api.user.get('u1').key);
  });

  it('gives paginated descriptors one text regardless of field and list order', () => {
    const byCommunity = api.community.getConversations({ communityId: 'c1', sortBy: 'score' });
    const bySort = api.community.getConversations({ sortBy: 'score', communityId: 'c1' });
    expect(typeof byCommunity.key).toBe('string');
    // toBe on strings proves the key text itself is identical, not merely equal after parsing.
    expect(bySort.key).toBe(byCommunity.key);
    expect(api.community.getConversations({ communityId: 'c1', sortBy: 'date' }).key).not.toBe(
      byCommunity.key,
    );
    // An option set to undefined must count as left out; otherwise the same list would be cached
    // under two keys.
    expect(
      api.community.getConversations({ communityId: 'c1', sortBy: 'score', order: undefined }).key,
    ).toBe(byCommunity.key);
    // The arguments are the same here, so the name of the read has to be part of the key.
    expect(api.user.getComments('u1').key).not.toBe(api.user.getConversations('u1').key);
  });

  // Object keys and list items are both put in order, at any depth shown: [3, 1, {...}] becomes
  // [1, 3, {...}] and the inner [2, 1] becomes [1, 2]. null and 0 are values and stay, while
  // undefined fields are dropped.
  it.each([
    [
      { b: [3, 1, { z: 1, a: [2, 1] }], a: null },
      { a: null, b: [1, 3, { a: [1, 2], z: 1 }] },
    ],
    [
      ['b', 'a'],
      ['a', 'b'],
    ],
    [{ keep: 0, drop: undefined }, { keep: 0 }],
    ['text', 'text'],
  ])('canonicalizes %j', (value, expected) => {
    // Compared as JSON text because toEqual ignores key order and undefined fields, the very
    // things under test.
    expect(JSON.stringify(canonicalize(value))).toBe(JSON.stringify(expected));
  });

  it('keeps the page number out of params and passes it first to the raw request', async () => {
    server.reply(() => ({ body: { values: [], hasMore: false, pageNumber: 0 } }));
    const descriptor = api.user.getConversations('u1');
    // The page is supplied at fetch time, so params, like the key, stay the same for all pages of
    // one list. fetch(0) adds it for the caller; __fetch wants it in front, so [4, 'u1'] asks for
    // page 4 of u1.
    expect(descriptor.params).toEqual(['u1']);
    await descriptor.fetch(0);
    await descriptor.__fetch([4, 'u1']);
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ['/user/u1/conversations', { page: '0' }],
      ['/user/u1/conversations', { page: '4' }],
    ]);
  });

  // The lists are exact, so adding, renaming or removing a member of these groups means updating
  // this test.
  it('keeps groups flat: mutations as functions, no descriptors where a group has no reads', () => {
    expect(Object.keys(api.comment).sort()).toEqual(['delete', 'edit', 'like', 'report']);
    expect(Object.keys(api.notificationSubscription).sort()).toEqual([
      'toggleCommunitySubscriptionHandler',
      'toggleConversationSubscriptionHandler',
    ]);
    expect(Object.keys(api.auth).sort()).toEqual(
      [
        'canLogin',
        'deleteAccount',
        'disconnectFromYoutube',
        'isLoggedIn',
        'joinWaitlist',
        'login',
        'logout',
        'supportedAppVersion',
      ].sort(),
    );
  });
});

/**
 * One call and the request it must produce. A row without query expects no query parameters at
 * all, and one without body expects none to be sent.
 */
type Row = {
  name: string;
  run: (api: ApiCatalogue) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
};

const rows: Row[] = [
  { name: 'user get', run: (a) => a.user.get('u1').fetch(), method: 'GET', path: '/user/u1' },
  {
    name: 'user getCommunities with every option',
    // Option names differ from query names: isSortByPopularity becomes sortBy=popularity, and
    // popularYouTubeChannel is sent with a lower-case t. The false flag is still sent, as the text
    // 'false'.
    run: (a) =>
      a.user
        .getCommunities({
          userId: 'u1',
          isSortByPopularity: true,
          order: 'desc',
          subscribed: true,
          popularYouTubeChannel: false,
        })
        .fetch(1),
    method: 'GET',
    path: '/user/u1/communities',
    query: {
      page: '1',
      sortBy: 'popularity',
      order: 'desc',
      subscribed: 'true',
      popularYoutubeChannel: 'false',
    },
  },
  {
    name: 'user getCommunities not sorted by popularity, no order',
    // A false isSortByPopularity leaves sortBy out, whereas a false subscribed is sent, since
    // filtering for unsubscribed differs from not filtering.
    run: (a) =>
      a.user
        .getCommunities({ userId: 'u1', isSortByPopularity: false, subscribed: false })
        .fetch(0),
    method: 'GET',
    path: '/user/u1/communities',
    query: { page: '0', subscribed: 'false' },
  },
  {
    name: 'user getFeed',
    run: (a) => a.user.getFeed().fetch(2),
    method: 'GET',
    path: '/user/me/conversation-flow',
    query: { page: '2' },
  },
  {
    name: 'user updateSettings',
    run: (a) => a.user.updateSettings(true),
    method: 'POST',
    path: '/user/me/settings',
    body: { hideCommunities: true },
  },
  {
    name: 'user updateNotificationToken',
    run: (a) => a.user.updateNotificationToken('push-1'),
    method: 'PUT',
    path: '/user/me/notification/token',
    body: { token: 'push-1' },
  },
  {
    name: 'auth canLogin',
    run: (a) => a.auth.canLogin('a@b.c').fetch(),
    method: 'GET',
    path: '/can-login',
    query: { email: 'a@b.c' },
  },
  {
    name: 'auth joinWaitlist',
    run: (a) => a.auth.joinWaitlist('a@b.c'),
    method: 'POST',
    path: '/waitlist/join',
    body: { email: 'a@b.c' },
  },
  {
    name: 'community getNewChatMessages with an empty list',
    // Called without any messages, it starts from the beginning: page 0 and startFrom 0.
    run: (a) => a.community.getNewChatMessages('c1').fetch(),
    method: 'GET',
    path: '/community/c1/chat',
    query: { page: '0', startFrom: '0' },
  },
  {
    name: 'community getConversations by score without order',
    // No default order is filled in here, unlike conversation getComments below, which adds both
    // sortBy and order when only the id is given.
    run: (a) => a.community.getConversations({ communityId: 'c1', sortBy: 'score' }).fetch(0),
    method: 'GET',
    path: '/community/c1/conversations',
    query: { page: '0', sortBy: 'score' },
  },
  {
    name: 'community getCommunities search',
    // The ampersand must arrive inside keyword; unescaped, it would split the query into a second
    // parameter.
    run: (a) => a.community.getCommunities({ keyword: 'cats & dogs', order: 'desc' }).fetch(0),
    method: 'GET',
    path: '/communities',
    query: { page: '0', order: 'desc', keyword: 'cats & dogs' },
  },
  {
    name: 'community updateSettings with one member',
    // communityId goes into the path and only the settings given go into the body, so the others
    // aren't sent along.
    run: (a) => a.community.updateSettings({ communityId: 'c1', canPostAfterMin: 15 }),
    method: 'POST',
    path: '/community/c1/settings',
    body: { canPostAfterMin: 15 },
  },
  {
    name: 'community follow',
    run: (a) => a.community.follow('c1'),
    method: 'POST',
    path: '/community/c1/follow',
    body: undefined,
  },
  {
    name: 'conversation getComments with only the id',
    run: (a) => a.conversation.getComments({ conversationId: 'v1' }).fetch(0),
    method: 'GET',
    path: '/conversation/v1/comments',
    query: { page: '0', sortBy: 'date', order: 'desc' },
  },
  {
    name: 'conversation create without a poll',
    run: (a) =>
      a.conversation.create({
        communityId: 'c1',
        title: 'Hello there',
        content: 'Some longer content',
      }),
    method: 'POST',
    path: '/community/c1/conversation',
    body: { content: 'Some longer content', title: 'Hello there' },
  },
  {
    name: 'conversation createOrUpdateVote',
    run: (a) => a.conversation.createOrUpdateVote('v1', 'upvote'),
    method: 'POST',
    path: '/conversation/v1/vote',
    body: { type: 'upvote' },
  },
  {
    name: 'conversation delete',
    run: (a) => a.conversation.delete('v1'),
    method: 'DELETE',
    path: '/conversation/v1',
  },
  {
    name: 'comment like',
    // The status is the last path segment, so like and unlike share one function and need no body.
    run: (a) => a.comment.like({ id: 'm1', status: 'unlike' }),
    method: 'POST',
    path: '/comment/m1/unlike',
    body: undefined,
  },
  {
    name: 'comment edit',
    run: (a) => a.comment.edit({ id: 'm1', content: 'fixed' }),
    method: 'PUT',
    path: '/comment/m1',
    body: { content: 'fixed' },
  },
  {
    name: 'clip createClip sends exactly its four fields',
    // The cast to never gets the extra field past the type checker, so the row can show that it is
    // dropped before sending.
    run: (a) =>
      a.clip.createClip({
        videoId: 'dQw4w9WgXcQ',
        title: 'Best bit',
        startDuration: 1000,
        endDuration: 21000,
        extra: 'no',
      } as never),
    method: 'POST',
    path: '/clip/create',
    body: { videoId: 'dQw4w9WgXcQ', title: 'Best bit', startDuration: 1000, endDuration: 21000 },
  },
  {
    name: 'clip get escapes its id',
    // The slash is encoded as %2F, which keeps the whole id in one path segment instead of
    // climbing to /admin.
    run: (a) => a.clip.get('../admin').fetch(),
    method: 'GET',
    path: '/clip/..%2Fadmin',
  },
  {
    name: 'clip getVideoDetail',
    run: (a) => a.clip.getVideoDetail('dQw4w9WgXcQ').fetch(),
    method: 'GET',
    path: '/clip/video-detail/dQw4w9WgXcQ',
  },
  {
    name: 'poll vote uses the option id',
    // The path carries the id of the chosen option; the poll's own id isn't passed.
    run: (a) => a.poll.vote('option-2'),
    method: 'POST',
    path: '/poll/option-2/vote',
    body: undefined,
  },
  {
    name: 'poll create',
    run: (a) => a.poll.create({ items: ['yes', 'no'] }),
    method: 'POST',
    path: '/poll',
    body: { items: ['yes', 'no'] },
  },
  {
    name: 'notificationSubscription toggle conversation',
    run: (a) => a.notificationSubscription.toggleConversationSubscriptionHandler('v1'),
    method: 'PUT',
    path: '/notification-subscription/toggle/conversation/v1',
  },
  {
    name: 'an id cannot change the path',
    run: (a) => a.user.get('../admin').fetch(),
    method: 'GET',
    path: '/user/..%2Fadmin',
  },
];

describe('requests', () => {
  it.each(rows)('$name', async ({ run, method, path, query = {}, body }) => {
    await run(api);
    // Exactly one request also guards against hidden extra calls or retries.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.query).toEqual(query);
    expect(request.body).toEqual(body);
  });

  // The service's object is narrowed to the bare boolean, so the extra field doesn't reach
  // callers.
  it('reduces canUserViewDetail to its flag and sends the user id', async () => {
    server.reply(() => ({ body: { canUserView: true, other: 1 } }));
    await expect(api.community.canUserViewDetail('c1', 'u1').fetch()).resolves.toBe(true);
    expect(server.requests[0].query).toEqual({ userId: 'u1' });
  });

  it('puts the poll that vote answers through as the result', async () => {
    const poll = {
      id: 'p1',
      items: [{ id: 'option-2', desc: 'yes', voteCount: 3 }],
      showDetail: true,
    };
    server.reply(() => ({ body: poll }));
    await expect(api.poll.vote('option-2')).resolves.toEqual(poll);
  });
});

describe('session steps', () => {
  it('isLoggedIn asks nothing without a stored token, and identifies the user with one', async () => {
    await expect(api.auth.isLoggedIn().fetch()).resolves.toEqual({ isLoggedIn: false });
    // Without a token the answer is known locally, so the server must not have been asked.
    expect(server.requests).toHaveLength(0);

    await tokenPersist.set('tok');
    server.reply(() => ({
      body: { isLoggedIn: true, user: { id: 'u1', email: 'ada@demo.morvix.app' } },
    }));
    await expect(api.auth.isLoggedIn().fetch()).resolves.toMatchObject({ isLoggedIn: true });
    expect(server.requests[0].path).toBe('/is-logged-in');
    expect(Sentry.setUser).toHaveBeenLastCalledWith({ email: 'ada@demo.morvix.app', id: 'u1' });
  });

  it('login stores the token for the next request and waits longer than other requests', async () => {
    // With a 100 ms limit, the login answer delayed by 300 ms can only succeed if login sets a
    // longer limit of its own.
    api = buildApi(100);
    server.reply((request) =>
      request.path === '/login/youtube'
        ? {
            body: { token: 'session-1', user: { id: 'u1', email: 'ada@demo.morvix.app' } },
            delayMs: 300,
          }
        : { body: {} },
    );
    await expect(api.auth.login('id-token', 'auth-code')).resolves.toEqual({
      id: 'u1',
      email: 'ada@demo.morvix.app',
    });
    expect(server.requests[0].body).toEqual({ idToken: 'id-token', serverAuthCode: 'auth-code' });
    await expect(tokenPersist.get()).resolves.toBe('session-1');

    await api.user.get('u1').fetch();
    // The stored token is sent as it is, with no Bearer prefix in front.
    expect(server.requests[1].headers.authorization).toBe('session-1');
    // The same 300 ms delay now fails an ordinary read, which shows the 100 ms limit is in force.
    // status is undefined because no answer arrived in time.
    server.reply(() => ({ body: {}, delayMs: 300 }));
    await expect(api.user.get('slow').fetch()).rejects.toMatchObject({ status: undefined });
  });

  // The literal types from as const let name index api.auth. Logout only signs out of Google; the
  // other two revoke access first, then sign out.
  it.each([
    ['logout', 'POST', '/logout', ['signOut']],
    ['disconnectFromYoutube', 'POST', '/disconnect/youtube', ['revokeAccess', 'signOut']],
    ['deleteAccount', 'DELETE', '/user/me', ['revokeAccess', 'signOut']],
  ] as const)(
    '%s calls the service, removes the token and then leaves Google',
    async (name, method, path, steps) => {
      await tokenPersist.set('tok');
      await api.auth[name]();
      expect(server.requests.map((request) => [request.method, request.path])).toEqual([
        [method, path],
      ]);
      await expect(tokenPersist.get()).resolves.toBeUndefined();
      expect(signInSteps).toEqual(steps);
    },
  );

  // The service has to agree before anything local changes. After a 500 the token is still there,
  // so the user stays logged in and can try again.
  it.each(['logout', 'disconnectFromYoutube', 'deleteAccount'] as const)(
    'a failed %s keeps the token and stays signed in to Google',
    async (name) => {
      await tokenPersist.set('tok');
      server.reply(() => ({ status: 500, body: { message: 'down' } }));
      await expect(api.auth[name]()).rejects.toMatchObject({ status: 500 });
      await expect(tokenPersist.get()).resolves.toBe('tok');
      expect(signInSteps).toEqual([]);
    },
  );
});

describe('block', () => {
  // Each call adds to one list and resolves to the whole record. Duplicates aren't filtered:
  // blocking u1 twice gives ['u1', 'u1'].
  it('appends ids to their own lists of one stored record, without a request', async () => {
    await api.user.block('u1');
    await api.community.block('c1');
    await expect(api.user.block('u1')).resolves.toEqual({
      userIds: ['u1', 'u1'],
      communityIds: ['c1'],
      conversationIds: [],
    });
    await expect(api.conversation.block('v1')).resolves.toMatchObject({ conversationIds: ['v1'] });
    expect(server.requests).toHaveLength(0);
    // Reads the store directly to show that all three kinds of id share one JSON value under one
    // prefixed key.
    expect(JSON.parse(device.values.get('@morvixApp:blocked-ids') ?? '{}')).toEqual({
      userIds: ['u1', 'u1'],
      communityIds: ['c1'],
      conversationIds: ['v1'],
    });
  });
});
