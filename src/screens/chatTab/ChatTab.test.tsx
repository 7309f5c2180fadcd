/*
 * Mounts the chat tab with the chat harness, but gives the server its own answers: the pages of
 * the community strip and one short chat for each of two communities. `stripStatus` and
 * `stripPages` steer the strip's answers and are read at each request, so a test can change them
 * before mounting or before a refetch. Both are reset before each test, along with the recorded
 * requests. The tests then follow the selected community through presses, further pages and
 * refetches, using the input's placeholder to tell which chat is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ChatMessage, Community, Page, User } from '@/api/records';
import { startChatHarness, type ChatHarness } from '@/screens/chat/__fixtures__/chatHarness';

import { ChatTab } from './ChatTab';

const member: User = { id: 'm1', displayName: 'Ada' };
/**
 * Makers appears twice so that the first test can show that a repeated community is listed once.
 */
const communities: Community[] = [
  { id: 'k1', name: 'Makers' },
  { id: 'k2', name: 'Bakers' },
  { id: 'k1', name: 'Makers' },
] as Community[];
const messagesOf: Record<string, ChatMessage[]> = {
  k1: [{ id: 'a', content: 'hi makers', createdAt: '2026-05-01T10:00:00.000Z', authorUserId: 'x' }],
  k2: [{ id: 'b', content: 'hi bakers', createdAt: '2026-05-01T10:00:00.000Z', authorUserId: 'x' }],
};

let harness: ChatHarness;
let stripStatus = 200;
/** The strip's pages, in order; the last one says nothing more waits. */
let stripPages: Community[][] = [communities];
beforeAll(async () => {
  harness = await startChatHarness();
  harness.server.reply((request) => {
    if (request.path === `/user/${member.id}/communities`) {
      if (stripStatus !== 200) return { status: stripStatus, body: { message: 'down' } };
      const number = Number(request.query.page ?? 0);
      const page: Page<Community> = {
        values: stripPages[number] ?? [],
        hasMore: number + 1 < stripPages.length,
        pageNumber: number,
      };
      return { body: page };
    }
    // The pattern ends at `chat`, so it takes pages and polls but not sends, which fall through to
    // the 404. The captured id picks the community's messages.
    const chat = /^\/community\/(\w+)\/chat$/.exec(request.path);
    if (chat) {
      // Polls get an empty list, so a chat keeps the messages of its first load however much time
      // the tests let pass.
      const values = request.query.startFrom === undefined ? (messagesOf[chat[1]] ?? []) : [];
      return { body: { values, hasMore: false, pageNumber: 0 } };
    }
    return { status: 404, body: { message: 'not found' } };
  });
});
afterAll(() => harness.close());
beforeEach(() => {
  stripStatus = 200;
  stripPages = [communities];
  // Emptied in place, so the server goes on recording into the same array.
  harness.server.requests.length = 0;
  // Timeouts and intervals are faked, but these three stay real so that the requests to the
  // fixture server and their promises can still make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  await act(async () => {
    // Ten seconds span two poll intervals; timers still pending in that time fire inside `act`,
    // before the real timers come back.
    await jest.advanceTimersByTimeAsync(10_000);
  });
  jest.useRealTimers();
});

test("the strip lists the communities once each and opens the first one's chat", async () => {
  harness.mount(<ChatTab />, member);
  expect(await screen.findByText('hi makers')).toBeTruthy();
  // The pattern matches both Makers and Bakers, so the result shows their order as well as the
  // missing duplicate.
  expect(
    screen.getAllByRole('button', { name: /akers$/ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Makers', 'Bakers']);
  expect(screen.getByLabelText('Chat in Makers')).toBeTruthy();
});

test('choosing another community names it in a toast and swaps the chat; the selected one does nothing', async () => {
  harness.mount(<ChatTab />, member);
  await screen.findByText('hi makers');
  fireEvent.press(screen.getByRole('button', { name: 'Makers' }));
  // The strip's buttons are found by their label, not by text, so the name as text would mean that
  // a toast was shown.
  expect(screen.queryByText('Makers', { exact: true })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Bakers' }));
  expect(await screen.findByText('hi bakers')).toBeTruthy();
  expect(screen.getByText('Bakers')).toBeTruthy();
  expect(screen.queryByText('hi makers')).toBeNull();
  expect(screen.getByLabelText('Chat in Bakers')).toBeTruthy();
});

describe('the selection when the strip loads again', () => {
  const makers = communities[0];
  const bakers = communities[1];
  const cooks = { id: 'k3', name: 'Cooks' } as Community;

  // Moves to the second community first: the first is selected by default, so only then can a kept
  // selection be told from one that fell back.
  async function readBakers() {
    const mounted = harness.mount(<ChatTab />, member);
    await screen.findByText('hi makers');
    fireEvent.press(screen.getByRole('button', { name: 'Bakers' }));
    expect(await screen.findByText('hi bakers')).toBeTruthy();
    return mounted;
  }

  test('a further page keeps the community being read', async () => {
    stripPages = [[makers, bakers], [cooks]];
    await readBakers();
    // Calls the list's handler directly, as there is no real layout or scrolling here to reach the
    // end with.
    act(() => screen.getByTestId('chat-community-strip').props.onEndReached());
    expect(await screen.findByRole('button', { name: 'Cooks' })).toBeTruthy();
    expect(harness.server.requests.some((r) => r.query.page === '1')).toBe(true);
    expect(screen.getByLabelText('Chat in Bakers')).toBeTruthy();
    expect(screen.getByText('hi bakers')).toBeTruthy();
  });

  // The selection is kept as long as the refetched strip still has the community; otherwise the
  // first one listed takes its place.
  test.each([
    { kind: 'still lists it', after: [makers, bakers], placeholder: 'Chat in Bakers' },
    { kind: 'no longer lists it', after: [makers], placeholder: 'Chat in Makers' },
  ])('a refetch that $kind leaves "$placeholder"', async ({ after, placeholder }) => {
    const { queryClient } = await readBakers();
    stripPages = [after];
    await act(() => queryClient.refetchQueries({ type: 'active' }));
    await waitFor(() => expect(screen.getByLabelText(placeholder)).toBeTruthy());
  });
});

test('a second press on the tab scrolls the chat to the newest message', async () => {
  const { emitter } = harness.mount(<ChatTab />, member);
  await screen.findByText('hi makers');
  // The spy sits on the prototype because the test holds no reference to the chat's list. It
  // therefore sees calls on the strip too if that is a FlatList, which is why the test ID of the
  // called instance is checked below.
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  // Focusing the tab must leave the reader's position alone; only the double press scrolls.
  act(() => emitter().emit('chat-tab-focus'));
  expect(scrollToOffset).not.toHaveBeenCalled();
  act(() => emitter().emit('chat-tab-double-press'));
  expect(scrollToOffset).toHaveBeenCalledTimes(1);
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  expect((scrollToOffset.mock.contexts[0] as FlatList).props.testID).toBe('chat-messages');
  // The prototype is shared by the tests in this file, so the spy has to be taken off again.
  scrollToOffset.mockRestore();
});

test('a failed strip says so in a toast and the screen stays', async () => {
  stripStatus = 500;
  harness.mount(<ChatTab />, member);
  expect(await screen.findByText('Oops, error occurred. Please try again.')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('chat-community-strip')).toBeTruthy());
});

test('a visitor sees the chat members-only prompt', () => {
  harness.mount(<ChatTab />);
  expect(screen.getByText('Chat w/ members')).toBeTruthy();
  // No request at all shows that neither the strip nor a chat is loaded behind the prompt.
  expect(harness.server.requests).toHaveLength(0);
});
