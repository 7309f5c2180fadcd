/*
 * Checks how Home treats a member whose feed comes back empty: who gets the invitation to explore
 * at once, and who is asked again first. One harness serves all the tests, so each sets its own
 * feed and the request log is cleared between them. The tests move a fake clock by hand and count
 * requests to see whether a retry took place.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { conversationPage } from '@/test/records';

import { startHomeHarness, type HomeHarness } from './__fixtures__/homeHarness';
import { createEmptyFeedRetries, MAX_EMPTY_FEED_RETRIES } from './emptyFeedRetries';

const MEMBER_FEED = '/user/me/conversation-flow';
const fresh: User = { id: 'fresh1', displayName: 'Fresh' };

let harness: HomeHarness;

beforeAll(async () => {
  harness = await startHomeHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.server.requests.length = 0;
});
afterEach(() => jest.useRealTimers());

const feedRequests = () => harness.requestsTo(MEMBER_FEED).length;
const userRequests = () => harness.requestsTo(`/user/${fresh.id}`).length;

// A sync date alone makes `isFeedSynced` true, with no retry used. The 5000 ms would be time
// enough for two retries of 2500 ms.
test('a synchronised user with an empty feed gets the invitation at once, without retries', async () => {
  harness.state.feeds.member = [conversationPage(0, [], false)];
  // `setImmediate`, `nextTick` and microtasks stay real so that replies from the fixture server
  // can still arrive while timeouts follow the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  harness.mount({ ...fresh, lastYoutubeSyncAt: '2026-12-01T00:00:00.000Z' });
  expect(await screen.findByText('Explore Communities')).toBeTruthy();
  act(() => jest.advanceTimersByTime(5000));
  expect(feedRequests()).toBe(1);
  expect(screen.queryByText('One sec, creating your profile..')).toBeNull();
});

// The first load is request 1 and each retry adds one, so ten retries end at 11. The user is not
// asked for at mount, which keeps that count one behind.
test('an unsynchronised user: the feed and the user are asked again every 2.5 s, ten times in the run', async () => {
  harness.state.feeds.member = [conversationPage(0, [], false)];
  harness.state.users[fresh.id] = fresh;
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  harness.mount(fresh);
  expect(await screen.findByText('One sec, creating your profile..')).toBeTruthy();
  expect(screen.getByTestId('empty-feed-animation')).toBeTruthy();
  for (let retry = 1; retry <= 10; retry += 1) {
    expect(feedRequests()).toBe(retry);
    // One millisecond short of the delay nothing may have been sent; the next one makes it 2500
    // and sends the retry.
    act(() => jest.advanceTimersByTime(2499));
    expect(feedRequests()).toBe(retry);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect([feedRequests(), userRequests()]).toEqual([retry + 1, retry]));
  }
  // The tenth retry brings the count to the maximum, so the feed now passes for built although the
  // user still has no sync date.
  await waitFor(() => expect(screen.getByText('Explore Communities')).toBeTruthy());
  act(() => jest.advanceTimersByTime(10_000));
  expect(feedRequests()).toBe(11);
});

test('once the ten retries are used up, a later mount retries no more in this run', async () => {
  harness.state.feeds.member = [conversationPage(0, [], false)];
  const usedUp = createEmptyFeedRetries();
  // Uses the count up before mounting, as an earlier mount in the same run would have done.
  for (let retry = 0; retry < MAX_EMPTY_FEED_RETRIES; retry += 1) usedUp.count();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  harness.mount(fresh, usedUp);
  expect(await screen.findByText('Explore Communities')).toBeTruthy();
  act(() => jest.advanceTimersByTime(10_000));
  expect(feedRequests()).toBe(1);
});
