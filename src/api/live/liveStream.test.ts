/*
 * Drives a `LiveStream` through fake event sources and a fake clock, checking when it opens,
 * feeds, drops and reopens its connection. Each test builds its own stream with `setUp`, registers
 * a recording chat from `reader`, and lets the token read finish before it looks at the opened
 * sources. It then plays the service by emitting events or failures on the latest source.
 * Reconnections are checked by moving the clock to just before and then exactly onto a delay.
 */
import { chatMessage, notification } from '@/test/records';

import { fakeLiveSources, type FakeLiveSource } from './__fixtures__/fakeLiveSources';
import { LiveStream, SILENCE_MS, type LiveChatReader } from './liveStream';

/**
 * Lets pending promise callbacks run: `connect` awaits the token before it creates a source, so
 * nothing is opened until this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Passing `null` gives a visitor; leaving the argument out, or passing `undefined`, gives the
 * default token.
 */
function setUp(token: string | null = 'session-token') {
  const sources = fakeLiveSources();
  const stream = new LiveStream({
    createSource: sources.factory,
    baseURL: () => 'http://service.test',
    readToken: async () => token ?? undefined,
    platform: 'android',
    retryDelaysMs: [1000, 5000],
  });
  return { sources, stream };
}

/**
 * `startFrom` is a function so that a test can change the newest held message between two
 * connections.
 */
function reader(communityId: string, startFrom: () => string | 0 = () => 0) {
  const received: string[] = [];
  const openings: boolean[] = [];
  const resets: number[] = [];
  const chat: LiveChatReader = {
    communityId,
    startFrom,
    onMessage: (message) => received.push(message.content),
    onReset: () => resets.push(1),
    onOpenChange: (open) => openings.push(open),
  };
  return { chat, received, openings, resets };
}

// `setImmediate` must stay real or `flush` would never resolve. `Date` is faked along with the
// timers, so the time a stream has been open follows the advanced clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

test('opens one stream for the chat, signed in by header, catching up from the newest message held', async () => {
  const { sources, stream } = setUp();
  const held = chatMessage('held');
  stream.readChat(reader('k1', () => held.createdAt).chat);
  await flush();
  const source = sources.latest();
  expect(source.url.startsWith('http://service.test/live?')).toBe(true);
  expect(Object.fromEntries(source.query)).toEqual({
    communityId: 'k1',
    startFrom: held.createdAt,
  });
  expect(source.headers).toMatchObject({
    Authorization: 'session-token',
    'X-Mobile-Platform': 'android',
  });
  expect(source.url).not.toContain('session-token');
});

test('a visitor opens no stream', async () => {
  const { sources, stream } = setUp(null);
  stream.readChat(reader('k1').chat);
  stream.onNotification(() => undefined);
  await flush();
  expect(sources.opened).toEqual([]);
});

test("is open once caught up; feeds the chat's messages only, and notifications to their listeners", async () => {
  const { sources, stream } = setUp();
  const chat = reader('k1');
  const notified: string[] = [];
  stream.readChat(chat.chat);
  // The first attempt is still waiting for its token here, so this starts a second one with a
  // newer generation. The first then gives up, which is why one source is opened and not two.
  stream.onNotification((n) => notified.push(n.id));
  await flush();
  const source = sources.latest();
  source.emit('chat-message', { communityId: 'k1', message: chatMessage('catch-up') });
  // Messages are delivered before `ready`, but only `ready` marks the stream as open.
  expect(chat.openings).toEqual([]);
  source.emit('ready', { communityId: 'k1' });
  source.emit('chat-message', { communityId: 'k2', message: chatMessage('elsewhere') });
  source.emit('chat-message', { communityId: 'k1', message: chatMessage('live') });
  source.emit('notification', { notification: notification('c1') });
  source.emit('chat-reset', { communityId: 'k1' });
  expect(chat.received).toEqual(['catch-up', 'live']);
  expect(chat.openings).toEqual([true]);
  expect(notified).toEqual(['c1']);
  expect(chat.resets).toHaveLength(1);
  expect(sources.opened).toHaveLength(1);
});

test('after a drop it reports closed and reconnects later from the newest message held by then', async () => {
  const { sources, stream } = setUp();
  let newest: string | 0 = 0;
  const chat = reader('k1', () => newest);
  stream.readChat(chat.chat);
  await flush();
  sources.latest().emit('ready', { communityId: 'k1' });
  sources.latest().fail();
  expect(chat.openings).toEqual([true, false]);
  expect(sources.opened[0].closed).toBe(true);

  // Changed during the wait: `startFrom` is read when the new source is created, not at the drop.
  newest = chatMessage('polled meanwhile').createdAt;
  await jest.advanceTimersByTimeAsync(999);
  expect(sources.opened).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  await flush();
  expect(sources.opened).toHaveLength(2);
  expect(sources.latest().query.get('startFrom')).toBe(newest);

  // Refused again: the next attempt waits longer.
  sources.latest().fail();
  // No `ready` came in between, so the attempt count is now 1 and picks the second delay, 5000 ms.
  await jest.advanceTimersByTimeAsync(4999);
  expect(sources.opened).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  await flush();
  expect(sources.opened).toHaveLength(3);
});

test.each([
  ['ends it', (source: FakeLiveSource) => source.emit('end', {})],
  ['falls silent for a minute', () => jest.advanceTimersByTimeAsync(SILENCE_MS)],
])('when the service %s, the stream counts as dropped', async (_case, act) => {
  const { sources, stream } = setUp();
  const chat = reader('k1');
  stream.readChat(chat.chat);
  await flush();
  sources.latest().emit('ready', { communityId: 'k1' });
  // The ping comes 1 ms before the watchdog would fire and restarts it, so the silent case needs
  // another full 60,000 ms.
  await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
  sources.latest().emit('ping', {});
  await act(sources.latest());
  expect(chat.openings).toEqual([true, false]);
  expect(sources.latest().closed).toBe(true);
});

test('a stream that was open a long while and then ended reopens at once', async () => {
  const { sources, stream } = setUp();
  stream.readChat(reader('k1').chat);
  await flush();
  sources.latest().emit('ready', { communityId: 'k1' });
  // Exactly the long-open limit, which counts as long: the delay is 0 instead of 1000 ms.
  await jest.advanceTimersByTimeAsync(30_000);
  sources.latest().fail();
  // Even a zero delay goes through a timer, so the fake clock has to run it.
  await jest.advanceTimersByTimeAsync(0);
  await flush();
  expect(sources.opened).toHaveLength(2);
});

test('another chat takes the stream over; when nothing listens it closes', async () => {
  const { sources, stream } = setUp();
  const first = reader('k1');
  const stopFirst = stream.readChat(first.chat);
  await flush();
  sources.latest().emit('ready', { communityId: 'k1' });
  const second = reader('k2');
  const stopSecond = stream.readChat(second.chat);
  await flush();
  expect(first.openings).toEqual([true, false]);
  expect(sources.opened.map((s) => s.query.get('communityId'))).toEqual(['k1', 'k2']);
  // The first chat was already replaced, so its stop function must leave the second chat's stream
  // alone.
  stopFirst();
  expect(sources.latest().closed).toBe(false);
  stopSecond();
  expect(sources.latest().closed).toBe(true);
  // Long enough to show that closing left no reconnection pending.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(sources.opened).toHaveLength(2);
});
