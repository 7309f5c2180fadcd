/*
 * Exercises the community chat end to end: it is mounted in the app's navigator, talks to a
 * fixture HTTP server, and is judged by what the screen shows and which requests arrived. One
 * harness serves the whole file, so its request log and its state are reset before each test. A
 * test sets `harness.state` first, then mounts, since the first list load reads that state, and
 * moves the fake clock to trigger polls and delayed responses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { chatMessage } from '@/test/records';

import { COMMUNITY_ID, startChatHarness, type ChatHarness } from './__fixtures__/chatHarness';
import { CHAT_POLL_INTERVAL_MS } from './chatPollLoop';
import { CommunityChat } from './CommunityChat';

/**
 * The harness records every accepted message under author 'm1'. The ids must agree, because a
 * local copy gives way to a polled one only when author and text both match.
 */
const member: User = { id: 'm1', displayName: 'Ada' };
const PLACEHOLDER = 'Chat in Makers';

let harness: ChatHarness;
beforeAll(async () => {
  harness = await startChatHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  // Emptied in place, because the server and its log outlive the single test.
  harness.server.requests.length = 0;
  // Fields are overwritten on the same object because the server's handler holds a reference to
  // it; assigning a new object to `harness.state` would leave the handler reading the old one.
  Object.assign(harness.state, {
    messages: [],
    pageSize: 20,
    listStatus: 200,
    sendStatus: 200,
    sendDelayMs: 0,
  });
  // These three stay real because Node's own I/O and stream handling depend on them; with them
  // faked, requests to the fixture server could stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Lets toasts and the list's batched renders finish before the next test.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  // Comes last, as the advance above works only while the timers are still fake.
  jest.useRealTimers();
});

/**
 * Shared by the whole file and not cleared by the hooks above, so a test that counts its calls has
 * to clear it first.
 */
const onError = jest.fn();
/**
 * A default parameter replaces only `undefined`, so an explicit `null` gets through and mounts the
 * chat without a user.
 */
function mountChat(user: User | null = member) {
  return harness.mount(
    <CommunityChat communityId={COMMUNITY_ID} inputPlaceholder={PLACEHOLDER} onError={onError} />,
    user ?? undefined,
  );
}

const elapse = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Row texts in data order, newest first. `findAll` visits a row from the outside in, so the last
 * node with a plain string child is taken as the message text; a row that drew another string
 * after its content would break this. With no rows at all `getAllByTestId` throws, so an empty
 * list can't be checked this way.
 */
const shownTexts = () =>
  screen.getAllByTestId('chat-message').map((row) => {
    const texts = row.findAll((node) => typeof node.props.children === 'string');
    return texts[texts.length - 1].props.children as string;
  });

/**
 * Returns once the press is handled, not once the service has answered, so callers wait for the
 * outcome themselves.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
}

describe('the chat of a member', () => {
  test('polls every 5 seconds from the newest message and shows what arrives', async () => {
    harness.state.messages = [chatMessage('first'), chatMessage('second')];
    mountChat();
    expect(await screen.findByText('second')).toBeTruthy();
    expect(shownTexts()).toEqual(['second', 'first']);
    // The first load carries no `startFrom` and therefore counts as a page, not as a poll.
    expect(harness.polls()).toHaveLength(0);

    harness.state.messages.push(chatMessage('third'));
    await elapse(CHAT_POLL_INTERVAL_MS);
    expect(await screen.findByText('third')).toBeTruthy();
    expect(harness.polls().map((r) => r.query.startFrom)).toEqual([
      harness.state.messages[1].createdAt,
    ]);
    await elapse(CHAT_POLL_INTERVAL_MS);
    // The second poll starts from 'third', which shows that the merged message moved the starting
    // point. The service compares strictly, so 'third' is not delivered again.
    expect(harness.polls().map((r) => r.query.startFrom)).toEqual([
      harness.state.messages[1].createdAt,
      harness.state.messages[2].createdAt,
    ]);
    expect(shownTexts()).toEqual(['third', 'second', 'first']);
  });

  test('after more than a page of messages between two polls, every one arrives in order', async () => {
    harness.state.pageSize = 3;
    harness.state.messages = [chatMessage('old')];
    mountChat();
    await screen.findByText('old');
    const burst = Array.from({ length: 8 }, (_, i) => chatMessage(`burst ${i}`));
    harness.state.messages.push(...burst);
    await elapse(CHAT_POLL_INTERVAL_MS);
    await waitFor(() => expect(screen.getByText('burst 7')).toBeTruthy());
    // Eight new messages at three a page take 3 + 3 + 2, so three requests follow each other
    // within one interval; the last one finds only two newer messages and reports no more.
    expect(harness.polls()).toHaveLength(3);
    expect(shownTexts()).toEqual([...burst.map((m) => m.content).reverse(), 'old']);
  });

  test('an empty chat says so; a sent message shows at once and then as the service recorded it', async () => {
    // Leaves a span in which only the local copy of the message exists.
    harness.state.sendDelayMs = 200;
    mountChat();
    expect(await screen.findByText('So lonely.. Say hi!')).toBeTruthy();
    // The outer spaces are there to be trimmed, both in the row shown and in the body sent.
    await typeAndSend('  hello there ');
    expect(await screen.findByText('hello there')).toBeTruthy();
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('');
    await elapse(300);
    // The clock has moved far less than the 5000 ms interval, so this poll is not the regular one.
    await waitFor(() => expect(harness.polls().length).toBeGreaterThan(0));
    await elapse(50);
    // One row only: once the cache holds the record, the local copy is dropped.
    expect(shownTexts()).toEqual(['hello there']);
    expect(harness.sends()).toHaveLength(1);
    expect(harness.sends()[0].body).toEqual({ content: 'hello there' });
  });

  test('a poll that brings the own message before the send answers shows it once', async () => {
    harness.state.messages = [chatMessage('before')];
    harness.state.sendDelayMs = 3000;
    mountChat();
    await screen.findByText('before');
    await typeAndSend('crossing');
    // The service records the message at once but responds late; the poll comes in between.
    await waitFor(() => expect(harness.sends()).toHaveLength(1));
    await elapse(CHAT_POLL_INTERVAL_MS);
    await waitFor(() => expect(harness.polls().length).toBeGreaterThan(0));
    expect(shownTexts()).toEqual(['crossing', 'before']);
    await elapse(3000);
    expect(shownTexts()).toEqual(['crossing', 'before']);
  });

  test.each([
    [500, "Sorry, we couldn't send your message. Please try again."],
    [
      403,
      "You just started following this community and can't send a message just yet. Try again later.",
    ],
  ])(
    'a send refused with %s takes the message back, keeps the text and says so',
    async (status, toast) => {
      // The harness doesn't record a refused message, so no later poll can bring it back into the
      // list.
      harness.state.sendStatus = status;
      harness.state.messages = [chatMessage('before')];
      mountChat();
      await screen.findByText('before');
      await typeAndSend('not this time');
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(shownTexts()).toEqual(['before']);
      // An accepted send leaves the input empty; after a refusal the text has to be there for
      // another try.
      expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('not this time');
    },
  );

  test('spaces alone enable the button but send nothing', async () => {
    mountChat();
    await screen.findByText('So lonely.. Say hi!');
    const button = screen.getByRole('button', { name: 'Send message' });
    expect(button).toBeDisabled();
    await typeAndSend('   ');
    expect(button).not.toBeDisabled();
    // Gives a wrongly started send time to reach the server, without which the zero below would
    // prove little.
    await elapse(100);
    expect(harness.sends()).toHaveLength(0);
  });

  test('no polling while out of sight; back in sight, one catch-up at once', async () => {
    harness.state.messages = [chatMessage('seen')];
    const { navigationRef } = mountChat();
    await screen.findByText('seen');
    // The chat loses focus but stays mounted beneath the other screen, so its polling has to stop
    // by focus and not by unmounting.
    act(() => navigationRef.navigate('ConversationDetail' as never));
    await elapse(CHAT_POLL_INTERVAL_MS * 3);
    expect(harness.polls()).toHaveLength(0);
    harness.state.messages.push(chatMessage('missed'));
    act(() => navigationRef.goBack());
    // No interval is advanced after going back, so this request is the catch-up itself.
    await waitFor(() => expect(harness.polls()).toHaveLength(1));
    expect(await screen.findByText('missed')).toBeTruthy();
  });

  test('a failed list load goes to the owner', async () => {
    harness.state.listStatus = 500;
    onError.mockClear();
    mountChat();
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // A failed first load leaves the list without data, and polling requires data.
    expect(harness.polls()).toHaveLength(0);
  });
});

test('a visitor sees the members-only prompt and nothing is asked', async () => {
  mountChat(null);
  expect(screen.getByText('Members only 🔒')).toBeTruthy();
  expect(screen.queryByLabelText(PLACEHOLDER)).toBeNull();
  // A whole interval passes so that a poll, if one were scheduled, would show up in the log.
  await elapse(CHAT_POLL_INTERVAL_MS);
  expect(harness.server.requests).toHaveLength(0);
});
