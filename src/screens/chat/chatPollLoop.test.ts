/*
 * Tests the poll loop alone, with an in-memory service in place of the HTTP client and the query
 * cache. Fake timers bring on the scheduled polls, while `flush` lets promise steps finish without
 * moving the clock. The log of starting points shows when the loop asked and from where, and the
 * held list shows what it merged. Each test stops its loop so that no timer is left pending.
 */
import type { ChatMessage, Page } from '@/api/records';

import { CHAT_POLL_INTERVAL_MS, ChatPollLoop, type ChatPollSource } from './chatPollLoop';

/**
 * Months count from 0, so 4 is May. The ISO form has a fixed width, so a higher `n` also compares
 * higher as text.
 */
const at = (n: number) => new Date(Date.UTC(2026, 4, 1, 10, 0, 0, n)).toISOString();
const message = (n: number): ChatMessage => ({
  id: `m${n}`,
  content: `m${n}`,
  createdAt: at(n),
  authorUserId: 'u',
});

/** A service holding messages 1..count, responding to polls of `pageSize` as the real one does. */
function fakeService(pageSize: number) {
  // Tests change this between polls to let messages arrive or requests fail.
  const state = { count: 0, fail: false };
  const held: ChatMessage[] = [];
  const asked: (string | 0)[] = [];
  const source: ChatPollSource = {
    fetchNewer: async (startFrom) => {
      // Logged before the failure check, so failed polls count as asked.
      asked.push(startFrom);
      if (state.fail) throw new Error('down');
      const newer = Array.from({ length: state.count }, (_, i) => message(i + 1)).filter(
        (m) => startFrom === 0 || m.createdAt > startFrom,
      );
      const page: Page<ChatMessage> = {
        values: newer.slice(0, pageSize).reverse(),
        hasMore: newer.length > pageSize,
        pageNumber: 0,
      };
      return page;
    },
    // The first entry is the newest, because `merge` puts pages that are newest first at the
    // front.
    startFrom: () => (held.length === 0 ? 0 : held[0].createdAt),
    // Repeats are not filtered out, so a message fetched twice would appear twice and fail the
    // test.
    merge: (messages) => held.unshift(...messages),
  };
  return { state, held, asked, source };
}

/**
 * Twenty microtask turns, enough for the loop's chain of awaits; fake timers don't hold promises
 * back.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('chat polling', () => {
  test('asks every 5 seconds from the newest held message', async () => {
    const service = fakeService(20);
    const loop = new ChatPollLoop(service.source);
    loop.start(false);
    await flush();
    // Without a catch-up the first poll waits for the interval.
    expect(service.asked).toEqual([]);
    service.state.count = 2;
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    expect(service.asked).toEqual([0]);
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    expect(service.asked).toEqual([0, at(2)]);
    expect(service.held.map((m) => m.id)).toEqual(['m2', 'm1']);
    loop.stop();
  });

  test('catches up page after page while more follow, none lost, none twice', async () => {
    const service = fakeService(3);
    const loop = new ChatPollLoop(service.source);
    loop.start(false);
    service.state.count = 8;
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    // The first request brings 1 to 3, the next 4 to 6 and the last 7 and 8. Each starts from what
    // the one before merged, all within one timer tick.
    expect(service.asked).toEqual([0, at(3), at(6)]);
    expect(service.held.map((m) => m.id)).toEqual(['m8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']);
    loop.stop();
  });

  test('stopped, it asks nothing; started again with a catch-up, it asks at once', async () => {
    const service = fakeService(20);
    const loop = new ChatPollLoop(service.source);
    loop.start(false);
    loop.stop();
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 3);
    expect(service.asked).toEqual([]);
    service.state.count = 1;
    loop.start(true);
    await flush();
    expect(service.asked).toEqual([0]);
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    expect(service.asked).toEqual([0, at(1)]);
    loop.stop();
  });

  test('a failed poll is silent and the next follows after the interval', async () => {
    const service = fakeService(20);
    const loop = new ChatPollLoop(service.source);
    service.state.fail = true;
    loop.start(true);
    await flush();
    service.state.fail = false;
    service.state.count = 1;
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    // The failed request and the one after the interval: an error ends the poll but still
    // schedules the next.
    expect(service.asked).toHaveLength(2);
    expect(service.held.map((m) => m.id)).toEqual(['m1']);
    loop.stop();
  });

  test('asking during a poll runs one more right after it, not two at once', async () => {
    const service = fakeService(20);
    // Each fetch puts its own release function here, so it belongs to the latest request.
    let release: () => void = () => {};
    const slow: ChatPollSource = {
      ...service.source,
      fetchNewer: (startFrom) =>
        new Promise((resolve) => {
          // The service is asked only on release, so a request still held back is not in the log.
          release = () => void service.source.fetchNewer(startFrom).then(resolve);
        }),
    };
    const loop = new ChatPollLoop(slow);
    loop.start(true);
    loop.pollNow();
    // Both calls come while the first poll is running and set the same flag, so together they
    // cause one further poll.
    loop.pollNow();
    await flush();
    expect(service.asked).toHaveLength(0);
    release();
    // Lets the first poll end and the second begin, which replaces `release`; without this the
    // next call would release the first request again.
    await flush();
    release();
    await flush();
    // Two and not three. The service holds no messages, so each poll ends after one page.
    expect(service.asked).toHaveLength(2);
    loop.stop();
  });
});
