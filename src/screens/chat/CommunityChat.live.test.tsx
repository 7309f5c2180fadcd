/*
 * Runs the mounted chat against a test service and fake stream sources, with the clock moved by
 * hand. `harness.state.messages` is what the service holds, while `sources` records each stream
 * the chat opens. The tests first wait for the list and then for the stream, since the stream's
 * `startFrom` is taken from a message already loaded. Counting polls and page loads then shows
 * which way messages arrive.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeLiveSources } from '@/api/live/__fixtures__/fakeLiveSources';
import { configureLiveStream } from '@/api/live/liveStream';
import type { User } from '@/api/records';
import { chatMessage } from '@/test/records';

import { COMMUNITY_ID, startChatHarness, type ChatHarness } from './__fixtures__/chatHarness';
import { CHAT_POLL_INTERVAL_MS } from './chatPollLoop';
import { CommunityChat } from './CommunityChat';

// The chat with the live stream: messages come from the stream while it is open, and the 5 s
// polling stands in whenever it is not.
const member: User = { id: 'm1', displayName: 'Ada' };
/**
 * Shorter than the polling interval, so waiting this long reopens the stream before the next timed
 * poll is due.
 */
const RETRY_MS = 1000;

let harness: ChatHarness;
let sources: ReturnType<typeof fakeLiveSources>;
beforeAll(async () => {
  harness = await startChatHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  // Setting `length` empties the array in place, so the harness, shared by all tests here, goes on
  // with the same array.
  harness.server.requests.length = 0;
  harness.state.messages = [];
  sources = fakeLiveSources();
  configureLiveStream({
    createSource: sources.factory,
    baseURL: () => 'http://service.test',
    readToken: async () => 'session',
    retryDelaysMs: [RETRY_MS],
  });
  // These three stay real so that asynchronous work relying on them can finish while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Runs timers still pending inside `act`, before the real clock returns and would leave them
  // behind.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  jest.useRealTimers();
  // Back to the app's own source, which never opens under jest.
  configureLiveStream({});
});

/**
 * The async form lets promises started by one timer settle before the next fires, as a poll's
 * request and answer need.
 */
const elapse = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * `latest()` is looked up at each call, so after a reconnect the events go to the new source.
 */
const emit = (...args: Parameters<ReturnType<typeof sources.latest>['emit']>) =>
  act(() => sources.latest().emit(...args));

/**
 * Fill `harness.state.messages` before calling this, as the first load reads from it.
 */
function mountChat() {
  return harness.mount(
    <CommunityChat
      communityId={COMMUNITY_ID}
      inputPlaceholder="Chat in Makers"
      onError={jest.fn()}
    />,
    member,
  );
}

test('while the stream is open, messages come from it and the chat does not poll', async () => {
  const first = chatMessage('first');
  harness.state.messages = [first];
  mountChat();
  await screen.findByText('first');
  await waitFor(() => expect(sources.opened).toHaveLength(1));
  expect(sources.latest().query.get('communityId')).toBe(COMMUNITY_ID);
  expect(sources.latest().query.get('startFrom')).toBe(first.createdAt);

  emit('ready', { communityId: COMMUNITY_ID });
  emit('chat-message', { communityId: COMMUNITY_ID, message: chatMessage('from the stream') });
  expect(await screen.findByText('from the stream')).toBeTruthy();
  await elapse(CHAT_POLL_INTERVAL_MS * 3);
  expect(harness.polls()).toHaveLength(0);
});

test('when the stream drops, polling stands in at once until the stream is back and caught up', async () => {
  harness.state.messages = [chatMessage('first')];
  mountChat();
  await screen.findByText('first');
  await waitFor(() => expect(sources.opened).toHaveLength(1));
  emit('ready', { communityId: COMMUNITY_ID });

  const missed = chatMessage('written while the stream was down');
  // Put on the service without a stream event, so only a poll can bring it to the screen.
  harness.state.messages.push(missed);
  act(() => sources.latest().fail());
  // The catch-up poll right away, then the stream reconnects from the newest message held.
  await waitFor(() => expect(harness.polls()).toHaveLength(1));
  expect(await screen.findByText(missed.content)).toBeTruthy();
  await elapse(RETRY_MS);
  await waitFor(() => expect(sources.opened).toHaveLength(2));
  expect(sources.latest().query.get('startFrom')).toBe(missed.createdAt);

  // Not caught up yet: the 5 s polling goes on; once it is, polling stops.
  await elapse(CHAT_POLL_INTERVAL_MS);
  // One catch-up poll and one timed poll. The second stream is open by now but has not sent
  // `ready`, and opening alone does not stop the polling.
  expect(harness.polls()).toHaveLength(2);
  emit('ready', { communityId: COMMUNITY_ID });
  await elapse(CHAT_POLL_INTERVAL_MS * 2);
  // Ten more seconds would have added two polls if `ready` had not ended them.
  expect(harness.polls()).toHaveLength(2);
});

test('a stream too far behind reloads the list', async () => {
  harness.state.messages = [chatMessage('first')];
  mountChat();
  await screen.findByText('first');
  await waitFor(() => expect(sources.opened).toHaveLength(1));
  // Taken after the first load, so the one extra page request can only come from the reset.
  const pagesBefore = harness.pages().length;
  emit('chat-reset', { communityId: COMMUNITY_ID });
  await waitFor(() => expect(harness.pages().length).toBe(pagesBefore + 1));
});
