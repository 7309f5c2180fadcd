/*
 * Tests the live event stream at two levels. The first groups run the whole app on a real port and
 * read its events through stream clients, covering refusals, the browser's preflight, shutdown,
 * chat messages and notifications. The last group builds a `LiveService` by hand with short
 * timings and a sink that records events, so that rechecks, the longest stream time and the
 * catch-up limit can be seen within milliseconds. A fresh app and world are set up before each
 * test, and clients made with `open` are closed after it.
 */
import type { ChatMessage, Notification } from '@morvix/contract';
import type { AddressInfo } from 'node:net';
import { InProcessBus } from '../live/bus';
import { createRepositories } from '../repositories';
import { LiveService, type LiveSink } from '../services/live';
import { PostingRules } from '../services/postingRules';
import { buildTestApp, waitFor, type TestApp } from '../test/helpers';
import { MAX_STREAMS_PER_USER } from './live';
import { openLiveClient, type LiveClient, type StreamEvent } from '../test/liveClient';
import { buildWorld, type World } from '../test/worlds';

let t: TestApp;
let w: World;
let base: string;
/**
 * Filled by `open` and emptied after each test, so a test need not close its own streams.
 */
const clients: LiveClient[] = [];

beforeEach(async () => {
  t = await buildTestApp();
  w = await buildWorld(t, { canPostAfterMin: 0 });
  // A stream stays open, so the clients need a listening server and not an injected request. Port
  // 0 lets the system pick a free port, which is read back from the server's address.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // `splice(0)` returns all clients and empties the array in one step, so the next test starts
  // with none. They close before the app they are connected to.
  for (const client of clients.splice(0)) client.close();
  await t.close();
});

function open(token: string | null, query: Record<string, string> = {}): LiveClient {
  const client = openLiveClient(base, token, query);
  clients.push(client);
  return client;
}

/**
 * The status is checked here, so a message that was refused fails at once and not later as a
 * timeout on the stream.
 */
const send = async (token: string, content: string): Promise<ChatMessage> => {
  const answer = await t.request({
    method: 'POST',
    url: `/community/${w.communityId}/chat/message`,
    token,
    payload: { content },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json() as ChatMessage;
};

const named = (events: StreamEvent[], name: string) => events.filter((e) => e.name === name);
const chatContents = (events: StreamEvent[]) =>
  named(events, 'chat-message').map((e) => (e.data as { message: ChatMessage }).message.content);
/**
 * The `ready` event follows the catch-up, so what is written after this wait should arrive as live
 * news.
 */
const ready = (client: LiveClient) => waitFor(() => named(client.events, 'ready').length > 0);

describe('opening the stream', () => {
  // Tokens and ids are given as functions because the table is built before `beforeEach` has
  // assigned `w`.
  test.each([
    ['without a session', () => null, () => w.communityId, 401],
    ['for a chat the user does not follow', () => w.stranger.token, () => w.communityId, 403],
    ['for an unknown community', () => w.member.token, () => 'no-such-community', 404],
  ])('is refused %s', async (_case, token, communityId, status) => {
    const client = open(token(), { communityId: communityId(), startFrom: '0' });
    expect(await client.status).toBe(status);
  });

  test('is refused beyond the open streams one user may hold, and allowed again once one closes', async () => {
    // The limit is counted per user: with all of the member's places taken, the next stream gets
    // 429 while the author's still opens.
    const held = Array.from({ length: MAX_STREAMS_PER_USER }, () => open(w.member.token));
    expect(await Promise.all(held.map((client) => client.status))).toEqual(held.map(() => 200));
    expect(await open(w.member.token).status).toBe(429);
    expect(await open(w.author.token).status).toBe(200);
    held[0].close();
    // The server learns of the closed connection with some delay, so opening is retried until it
    // succeeds. Refused attempts take no place, because the route raises its count after checking
    // the limit.
    await waitFor(async () => (await open(w.member.token).status) === 200);
  });

  test('takes the token from the Authorization header, never from the address', async () => {
    // The token is valid but sits in the query string, so 401 shows that the address is not used
    // for signing in.
    const client = open(null, { communityId: w.communityId, token: w.member.token });
    expect(await client.status).toBe(401);
  });
});

test('a browser may open it from the app', async () => {
  const preflight = await t.app.inject({
    method: 'OPTIONS',
    url: '/live',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers':
        'authorization,cache-control,x-requested-with,x-transaction-id,x-mobile-platform',
    },
  });
  expect(preflight.statusCode).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  // The browser refuses the stream unless every header its event source sends is allowed.
  const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
  for (const header of ['authorization', 'cache-control', 'x-requested-with'])
    expect(allowed.split(/,\s*/)).toContain(header);
});

test('the service says so before it ends a stream', async () => {
  const reader = open(w.member.token);
  await ready(reader);
  // Closing the app runs the route's `preClose` hook, which closes the open streams. The reader
  // must receive `end` before its connection finishes, which tells it to reconnect.
  await t.app.close();
  await reader.ended;
  expect(reader.events.map((e) => e.name)).toEqual(['ready', 'end']);
});

describe('chat messages', () => {
  test("reach the chat's followers once each, in order, and no one else", async () => {
    const reader = open(w.member.token, { communityId: w.communityId, startFrom: '0' });
    const stranger = open(w.stranger.token);
    expect(await reader.status).toBe(200);
    // Both streams must be ready before the first message is sent; otherwise the stranger's empty
    // list could simply mean that it connected too late.
    await Promise.all([ready(reader), ready(stranger)]);

    await send(w.author.token, 'first');
    await send(w.member.token, 'second');
    await waitFor(() => chatContents(reader.events).length === 2);
    expect(chatContents(reader.events)).toEqual(['first', 'second']);
    expect(named(reader.events, 'chat-message')[0].data).toMatchObject({
      communityId: w.communityId,
      message: { authorUserId: w.author.user.id, authorUser: { displayName: expect.any(String) } },
    });
    // Checked after the reader holds both messages, so there was something to receive by then.
    expect(chatContents(stranger.events)).toEqual([]);
  });

  test('a reconnecting client first gets what was written after its newest message', async () => {
    const held = await send(w.author.token, 'held');
    await send(w.author.token, 'missed 1');
    await send(w.author.token, 'missed 2');
    // `startFrom` is exclusive: the client names the time of the message it already holds, so
    // "held" is not sent again and the two later ones are.
    const reader = open(w.member.token, { communityId: w.communityId, startFrom: held.createdAt });
    await ready(reader);
    await send(w.author.token, 'live');
    await waitFor(() => chatContents(reader.events).length === 3);
    expect(chatContents(reader.events)).toEqual(['missed 1', 'missed 2', 'live']);
    // The catch-up comes before "ready", the live message after it.
    expect(reader.events.map((e) => e.name)).toEqual([
      'chat-message',
      'chat-message',
      'ready',
      'chat-message',
    ]);
  });
});

test("a grown notification reaches its recipient's stream only", async () => {
  const author = open(w.author.token);
  const member = open(w.member.token);
  await Promise.all([ready(author), ready(member)]);
  const comment = await t.request({
    method: 'POST',
    url: `/conversation/${w.conversationId}/comment`,
    token: w.member.token,
    payload: { content: 'Nice one' },
  });
  expect(comment.statusCode).toBe(200);
  // The member comments on the author's conversation, so the news is the author's. Waiting for it
  // first gives the check on the member's stream a meaning.
  await waitFor(() => named(author.events, 'notification').length === 1);
  const { notification } = named(author.events, 'notification')[0].data as {
    notification: Notification;
  };
  expect(notification).toMatchObject({
    subscriptionType: 'conversation',
    entityId: w.conversationId,
    itemCount: 1,
  });
  expect(named(member.events, 'notification')).toEqual([]);
});

describe('the live service', () => {
  // Shares the app's database and sessions, so signing out or unfollowing there takes effect here.
  // The bus is its own, so these tests use stored messages and timers and not live chat news.
  function service(
    options: { recheckMs?: number; maxStreamMs?: number; catchUpLimit?: number } = {},
  ) {
    const repositories = createRepositories(t.db);
    return new LiveService({
      bus: new InProcessBus(),
      chat: repositories.chat,
      rules: new PostingRules({ communities: repositories.communities }),
      sessions: t.app.services.sessions,
      pictureUrl: (stored) => stored,
      ...options,
    });
  }
  function sink() {
    const events: StreamEvent[] = [];
    let ended = false;
    const target: LiveSink = {
      send: (name, data) => void events.push({ name, data }),
      end: () => (ended = true),
    };
    // `ended` is returned as a function because the plain value would be copied as false and never
    // change.
    return { target, events, ended: () => ended };
  }
  const viewer = (who: { user: { id: string }; token: string }) => ({
    actor: { id: who.user.id, communityId: null },
    token: who.token,
  });

  test.each([
    [
      'unfollows',
      () =>
        t.db
          .deleteFrom('follows')
          .where('user_id', '=', w.member.user.id)
          .where('community_id', '=', w.communityId)
          .execute(),
    ],
    ['signs out', () => t.request({ method: 'POST', url: '/logout', token: w.member.token })],
  ])('ends the stream once the member %s', async (_case, leave) => {
    const reading = sink();
    const stop = service({ recheckMs: 20 }).attach(
      viewer(w.member),
      w.communityId,
      '0',
      reading.target,
    );
    // With a recheck every 20 ms, 80 ms leaves room for several. The stream must outlast them
    // while the member may still read, or the later ending would prove nothing about leaving.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(reading.ended()).toBe(false);
    await leave();
    await waitFor(() => reading.ended());
    stop();
  });

  test('ends a stream after its longest time, so the client opens a fresh one', async () => {
    const reading = sink();
    // No community is given, so the stream carries no chat and no catch-up is asked for; its age
    // of 50 ms is what ends it.
    const stop = service({ maxStreamMs: 50 }).attach(
      viewer(w.member),
      null,
      undefined,
      reading.target,
    );
    await waitFor(() => reading.ended());
    stop();
  });

  test('tells a client too far behind to reload instead of sending every message', async () => {
    for (const content of ['a', 'b', 'c']) await send(w.author.token, content);
    const behind = sink();
    // Three messages are stored and the limit is 2, so "a" and "b" are sent, then `chat-reset`
    // takes the place of "c". `ready` still follows, so the client knows that the catch-up is
    // over.
    const stop = service({ catchUpLimit: 2 }).attach(
      viewer(w.member),
      w.communityId,
      '0',
      behind.target,
    );
    await waitFor(() => behind.events.some((e) => e.name === 'ready'));
    stop();
    expect(behind.events.map((e) => e.name)).toEqual([
      'chat-message',
      'chat-message',
      'chat-reset',
      'ready',
    ]);
  });
});
