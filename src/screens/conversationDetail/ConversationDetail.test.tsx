/*
 * Runs the conversation screen against the detail harness, whose state decides what the service
 * answers and which requests fail. Each test fills that state first, opens a conversation as some
 * user or as a visitor, acts on the screen, and then checks the texts, the routes reached, the
 * logged requests or the query cache. The harness lives for the whole file, so its state, its
 * request log and the stored block list are cleared before each test. Layout events are fired by
 * hand wherever the screen depends on measured sizes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Image as NativeImage, ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { blockedIdsPersist } from '@/api/persist';
import type { User } from '@/api/records';
import { authoredBy, conversation, user } from '@/test/records';

import { startDetailHarness, type DetailHarness } from './__fixtures__/detailHarness';

/**
 * The default viewer: signed in, but not the author of conversation c1, who is author-c1.
 */
const member = user('member');

let harness: DetailHarness;
beforeAll(async () => {
  harness = await startDetailHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // A block stored by one test would keep the next one's conversation off the screen.
  await blockedIdsPersist.remove();
  // The harness outlives a test, so whatever one test set here would still be answered in the
  // next.
  harness.state.conversations = {};
  harness.state.polls = {};
  harness.state.comments = {};
  harness.state.fail = {};
  harness.state.failCode = undefined;
  // Emptying the array in place keeps the same array in the server's hands, so later requests are
  // still logged where the tests look.
  harness.server.requests.length = 0;
});

/**
 * Three votes in all, 1 for yes and 2 for no. A further vote for yes makes it 2 and 2 of 4, which
 * is where the 50 in the voting test comes from. With showDetail false the shares stay hidden.
 */
const POLL = {
  id: 'poll-1',
  items: [
    { id: 'yes', desc: 'Yes', voteCount: 1 },
    { id: 'no', desc: 'No', voteCount: 2 },
  ],
  showDetail: false,
};

/**
 * The entries of the sheet answer to a gesture handler, not to a plain press, so a tap is played
 * as its run of states.
 */
const TAP = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

/** Opens the action sheet and presses one of its entries. */
async function chooseAction(id: string) {
  await userEvent.press(screen.getByRole('button', { name: 'More actions' }));
  // The sheet has to be open before its entry's gesture can be looked up.
  await screen.findByTestId(`action-sheet-option-${id}`);
  act(() => fireGestureHandler(getByGestureTestId(`action-sheet-option-${id}`), TAP));
  // The sheet slides away before what the entry opens is used.
  await waitFor(() =>
    expect(screen.queryByTestId(`action-sheet-option-${id}`)).not.toBeOnTheScreen(),
  );
}

/**
 * Opens the conversation (for a visitor when `user` is null) and waits for it and its comments,
 * which come last; none of these conversations has any.
 */
async function openLoaded(id: string, user: User | null = member) {
  // A visitor is passed as null because undefined would bring in the default member. The harness
  // itself takes undefined for no user.
  const opened = harness.open(id, user ?? undefined);
  await screen.findByTestId('conversation-detail');
  await screen.findByText('No comments yet.');
  return opened;
}

describe('loading', () => {
  test('shows the skeleton, then the author, the title, the text with its links cut to 30 characters', async () => {
    const long = 'https://example.com/abcdefghij'; // 30 characters
    const short = 'https://example.com/abcdefghi'; // 29 characters
    harness.state.conversations.c1 = conversation('c1', {
      title: 'Moon landing',
      content: `See ${long} and ${short} too`,
      ...authoredBy('ada', 'Ada Author'),
      community: { name: 'Pixel Forge' },
    });
    harness.open('c1', member);
    // Checked without waiting, since the skeleton is gone once the answers arrive.
    expect(screen.getByTestId('conversation-detail-skeleton')).toBeTruthy();
    expect(await screen.findByText('Moon landing')).toBeTruthy();
    expect(screen.getByText('Ada Author')).toBeTruthy();
    const links = screen.getAllByRole('link').map((link) => link.props.children);
    // The limit is met at exactly 30 characters: that address gets the dots after its 30
    // characters, while the one with 29 is shown as it is.
    expect(links).toEqual(expect.arrayContaining([`${long}...`, short]));
    expect(screen.getByText('Pixel Forge')).toBeTruthy();
    // The comments load last, so waiting for them keeps their update from landing after the test
    // has ended.
    await screen.findByText('No comments yet.');
  });

  test('opening the conversation as a member reads its notification; a visitor sends nothing', async () => {
    harness.state.conversations.c1 = conversation('c1');
    await openLoaded('c1');
    // The read request goes out apart from the loading that openLoaded waits for, so it may come a
    // little later.
    await waitFor(() =>
      expect(
        harness.requests('PUT', /^\/user\/me\/notifications\/conversation\/c1\/read$/),
      ).toHaveLength(1),
    );
    // The first screen is taken down and the log emptied, so that the check below counts only what
    // the visitor's screen sent.
    screen.unmount();
    harness.server.requests.length = 0;
    await openLoaded('c1', null);
    expect(harness.requests('PUT', /\/read$/)).toHaveLength(0);
  });

  test('a conversation that cannot be loaded opens the error screen, which retries this one', async () => {
    harness.state.fail.conversation = 500;
    harness.open('c9', member);
    const error = await screen.findByTestId('route-ErrorModal');
    expect(JSON.parse(error.props.accessibilityHint)).toEqual({
      lastScreen: { screen: 'ConversationDetail', params: { conversationId: 'c9' } },
    });
  });

  test.each([
    ['deleted', 404],
    ['out of reach', 403],
  ])('a conversation the service answers as %s says it is not available', async (_, status) => {
    // Unlike the 500 above, 404 and 403 are final answers: the screen explains itself in place and
    // no error route is opened.
    harness.state.fail.conversation = status;
    harness.open('c9', member);
    expect(await screen.findByText(/This is not available/)).toBeTruthy();
    expect(screen.queryByTestId('route-ErrorModal')).toBeNull();
    await userEvent.press(screen.getByText('Back'));
    expect(await screen.findByTestId('route-BottomTab')).toBeTruthy();
  });

  test.each([
    ['the conversation', { conversationIds: ['c1'] }],
    ['its community', { communityIds: ['community-c1'] }],
    ['its author', { userIds: ['author-c1'] }],
  ])('a conversation whose %s is blocked on this device is not shown', async (_, ids) => {
    // The spread comes last, so the one list named in the row replaces its empty default and the
    // other two stay empty. Each kind of block is thus tested alone.
    await blockedIdsPersist.set({ communityIds: [], userIds: [], conversationIds: [], ...ids });
    harness.state.conversations.c1 = conversation('c1');
    harness.open('c1', member);
    // The service does answer with the conversation here; it is the stored list alone that keeps
    // it hidden.
    expect(await screen.findByTestId('not-available')).toBeTruthy();
    expect(screen.queryByText('Title c1')).toBeNull();
  });

  test('a failed poll is left out and the conversation still shows', async () => {
    harness.state.conversations.c1 = conversation('c1', { pollId: 'poll-1' });
    // Only the poll request fails, so the conversation must not depend on its answer.
    harness.state.fail.poll = 500;
    await openLoaded('c1');
    expect(screen.getByText('Title c1')).toBeTruthy();
    expect(screen.queryByTestId('poll-view')).toBeNull();
  });
});

describe('media', () => {
  test('a text with two videos and a picture shows the player of the last video only', async () => {
    // The picture comes last in the text, so this also shows that a video wins over a picture
    // wherever they stand.
    harness.state.conversations.c1 = conversation('c1', {
      content:
        'First https://youtu.be/jNQXAC9IVRw then https://www.youtube.com/watch?v=dQw4w9WgXcQ and https://example.com/a.png',
    });
    const { queryClient } = await openLoaded('c1');
    expect(screen.getByTestId('clip-player-dQw4w9WgXcQ')).toBeTruthy();
    // The player's thumbnail lookup settles (here it finds no video host) before the test ends.
    await waitFor(() =>
      expect(queryClient.getQueryState(['metadata_dQw4w9WgXcQ'])?.status).not.toBe('pending'),
    );
    expect(screen.queryByTestId('clip-player-jNQXAC9IVRw')).toBeNull();
    expect(screen.queryByTestId('conversation-image')).toBeNull();
  });

  test('a text with two picture links shows the second at the text width, in its proportions', async () => {
    // The native size lookup is replaced by a picture of 800 by 400, twice as wide as it is high.
    jest
      .spyOn(NativeImage, 'getSize')
      .mockImplementation((_uri, onSuccess) => onSuccess?.(800, 400));
    harness.state.conversations.c1 = conversation('c1', {
      content: 'Look https://example.com/one.png and https://example.com/two.jpg',
    });
    await openLoaded('c1');
    // No real layout runs in the test, so the column's width is given here. 390 less the padding
    // on both sides leaves 360.
    fireEvent(screen.getByTestId('conversation-column'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 400, x: 0, y: 0 } },
    });
    const image = await screen.findByTestId('conversation-image');
    expect(image.props.source).toEqual({ uri: 'https://example.com/two.jpg' });
    // The height follows from the mocked size: 360 × 400 / 800 = 180. It is waited for because it
    // depends on the size lookup.
    await waitFor(() =>
      expect(
        StyleSheet.flatten(screen.getByTestId('conversation-image').props.style),
      ).toMatchObject({ width: 360, height: 180 }),
    );
  });
});

describe('the action sheet', () => {
  // Each row gives the viewer, the entries that must be there and those that must not. The admin
  // differs from the plain member only in communityId, which equals the community of conversation
  // c1.
  test.each([
    ['the author', user('author-c1'), ['Share', 'Edit', 'Delete'], ['Block', 'Report as spam']],
    [
      'the admin of the community',
      user('member', { communityId: 'community-c1' }),
      ['Share', 'Block', 'Report as spam', 'Delete'],
      ['Edit'],
    ],
    ['a member', member, ['Share', 'Block', 'Report as spam'], ['Edit', 'Delete']],
    ['a visitor', undefined, ['Share', 'Report as spam'], ['Block', 'Edit', 'Delete']],
  ])('for %s', async (_label, user, shown, hidden) => {
    harness.state.conversations.c1 = conversation('c1');
    await openLoaded('c1', user ?? null);
    await userEvent.press(screen.getByRole('button', { name: 'More actions' }));
    // Cancel is there for every viewer, so finding it means the sheet is open and the missing
    // entries are truly left out, not just late.
    await screen.findByText('Cancel');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the bell', () => {
  test('flips at once and confirms with a toast', async () => {
    harness.state.conversations.c1 = conversation('c1');
    await openLoaded('c1');
    const bell = screen.getByTestId('conversation-bell');
    expect(bell.props.accessibilityState).toMatchObject({ checked: false });
    await userEvent.press(bell);
    // Read straight after the press without waitFor, so the flip is not made to wait for the
    // toast. The bell is looked up again to get its current props.
    expect(screen.getByTestId('conversation-bell').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(await screen.findByText('Notifications turned on for this conversation.')).toBeTruthy();
  });

  test('a failed toggle flips it back without a toast', async () => {
    harness.state.conversations.c1 = conversation('c1', { didUserSubscribedForNotification: true });
    harness.state.fail.bell = 503;
    await openLoaded('c1');
    await userEvent.press(screen.getByTestId('conversation-bell'));
    // The bell starts out checked, so the check below would pass even before anything happened.
    // Waiting for the request first makes sure the press was handled and that checked means
    // flipped back.
    await waitFor(() =>
      expect(harness.requests('PUT', /toggle\/conversation\/c1$/)).toHaveLength(1),
    );
    await waitFor(() =>
      expect(screen.getByTestId('conversation-bell').props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
    expect(screen.queryByText(/Notifications turned/)).toBeNull();
  });
});

test('the comment count scrolls to the comments only once they have been laid out', async () => {
  harness.state.conversations.c1 = conversation('c1');
  await openLoaded('c1');
  // The mocked method sits on the prototype, so it is shared by every ScrollView; clearing it
  // drops calls made while the screen opened.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  scrollTo.mockClear();
  await userEvent.press(screen.getByRole('button', { name: 'Comments' }));
  // Until the comments report their position there is no offset to scroll to, and the press does
  // nothing.
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('conversation-comments'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 640, width: 390, height: 120 } },
  });
  await userEvent.press(screen.getByRole('button', { name: 'Comments' }));
  // The target is the y of the layout event fired above.
  expect(scrollTo).toHaveBeenCalledWith({ y: 640, animated: true });
});

describe('block and report', () => {
  test('block keeps the conversation out of every list from now on, thanks the user and goes back', async () => {
    harness.state.conversations.c1 = conversation('c1');
    await openLoaded('c1');
    await chooseAction('block');
    expect(await screen.findByTestId('route-BottomTab')).toBeTruthy();
    expect(
      await screen.findByText('Conversation is blocked and report as spam, thanks.'),
    ).toBeTruthy();
    // Storing is asynchronous, so the list is read again until the id turns up.
    await waitFor(async () =>
      expect((await blockedIdsPersist.get())?.conversationIds).toContain('c1'),
    );
  });

  test('a block that could not be stored says so instead of thanking', async () => {
    harness.state.conversations.c1 = conversation('c1');
    await openLoaded('c1');
    // The write is made to fail only after the screen has loaded, so the single rejection is left
    // for the block itself.
    const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // Silences the warning expected from the failed write.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await chooseAction('block');
    expect(await screen.findByText('The conversation was not blocked. Try again.')).toBeTruthy();
    expect(screen.queryByText('Conversation is blocked and report as spam, thanks.')).toBeNull();
    // Both spies are undone so that later tests store and warn as usual.
    failing.mockRestore();
    warned.mockRestore();
  });

  // An undefined failure lets the report through; 500 makes the service refuse it.
  test.each([
    ['taken', undefined, 'Conversation is reported, thanks.'],
    ['failed', 500, 'The conversation was not reported. Try again.'],
  ])('a report %s says so once the service has answered', async (_label, fail, toast) => {
    harness.state.conversations.c1 = conversation('c1');
    harness.state.fail.report = fail;
    await openLoaded('c1');
    await chooseAction('report');
    expect(await screen.findByText(toast)).toBeTruthy();
    // One request in both cases: a failed report is not sent again by itself.
    expect(harness.requests('POST', /^\/conversation\/c1\/report$/)).toHaveLength(1);
    // Unlike a block, a report leaves the user on the conversation.
    expect(screen.getByTestId('conversation-detail')).toBeTruthy();
  });
});

describe('deleting', () => {
  test('the author confirms, the lists are refetched, a toast confirms and the screen goes back', async () => {
    // The author id equals the id of the user who opens the screen, which is what puts Delete in
    // the sheet.
    harness.state.conversations.c1 = conversation('c1', { authorUserId: 'author' });
    await openLoaded('c1', user('author'));
    await chooseAction('delete');
    // The entry only opens the confirmation; the request waits for this press.
    await userEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByTestId('route-BottomTab')).toBeTruthy();
    expect(harness.requests('DELETE', /^\/conversation\/c1$/)).toHaveLength(1);
    expect(await screen.findByText('Conversation is deleted.')).toBeTruthy();
  });

  test('a failed delete stays on the conversation without a message', async () => {
    harness.state.conversations.c1 = conversation('c1', { authorUserId: 'author' });
    harness.state.fail.delete = 500;
    await openLoaded('c1', user('author'));
    await chooseAction('delete');
    await userEvent.press(await screen.findByText('Yes'));
    // Without this wait the two checks below would look at the screen before the delete had even
    // been sent.
    await waitFor(() => expect(harness.requests('DELETE', /c1$/)).toHaveLength(1));
    expect(screen.getByTestId('conversation-detail')).toBeTruthy();
    expect(screen.queryByText('Conversation is deleted.')).toBeNull();
  });
});

describe('the poll', () => {
  test('a member votes: the answer replaces the cached poll and the results show with shares', async () => {
    harness.state.conversations.c1 = conversation('c1', { pollId: 'poll-1' });
    harness.state.polls['poll-1'] = POLL;
    const { queryClient } = await openLoaded('c1');
    // One vote of three would show as %33, with the sign in front, so its absence means the shares
    // are still hidden.
    expect(screen.queryByText('%33')).toBeNull();
    // The options are given a width by hand, as no real layout runs.
    fireEvent(screen.getByTestId('poll-options'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 104 } },
    });
    await userEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Both options now have 2 of 4 votes, so the same share is found twice.
    expect(await screen.findAllByText('%50')).toHaveLength(2);
    expect(screen.getByText('4 people participated in the poll.')).toBeTruthy();
    // The cache entry is keyed by the request's name and its arguments, and it holds the service's
    // answer after the vote.
    expect(queryClient.getQueryData(['poll.get', ['poll-1']])).toMatchObject({
      showDetail: true,
      userVotedOptionId: 'yes',
    });
    // Once voted, a press on the other option sends nothing, so the count stays at 1.
    await userEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(harness.requests('POST', /\/vote$/)).toHaveLength(1);
  });

  test("a visitor's press leads to the members-only prompt and sends nothing", async () => {
    harness.state.conversations.c1 = conversation('c1', { pollId: 'poll-1' });
    harness.state.polls['poll-1'] = POLL;
    await openLoaded('c1', null);
    await userEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The prompt's own params are checked too: it is opened with a close icon.
    const prompt = await screen.findByTestId('route-MembersOnly');
    expect(JSON.parse(prompt.props.accessibilityHint)).toEqual({ showCloseIcon: true });
    expect(harness.requests('POST', /\/vote$/)).toHaveLength(0);
  });

  test('a pull to refresh whose conversation fails still refreshes the poll', async () => {
    harness.state.conversations.c1 = conversation('c1', { pollId: 'poll-1' });
    harness.state.polls['poll-1'] = POLL;
    const { queryClient } = await openLoaded('c1');
    // Set after the first load, so only the refresh meets the failure. The poll changes at the
    // same time, which makes its refetch visible as a new label.
    harness.state.fail.conversation = 500;
    harness.state.polls['poll-1'] = {
      ...POLL,
      items: [POLL.items[0], { ...POLL.items[1], desc: 'Never' }],
    };
    const page = screen.getByTestId('conversation-detail-page');
    // The refresh handler is called directly, as the pull gesture is not played; the async act
    // lets the updates it starts settle.
    await act(async () => {
      page.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByRole('button', { name: 'Never' })).toBeTruthy();
    // The failed refetch must not take away the conversation loaded before.
    expect(screen.getByText('Title c1')).toBeTruthy();
    expect(queryClient.getQueryData(['poll.get', ['poll-1']])).toMatchObject({
      items: [{ desc: 'Yes' }, { desc: 'Never' }],
    });
  });

  test('a failed vote leaves the options for another try', async () => {
    harness.state.conversations.c1 = conversation('c1', { pollId: 'poll-1' });
    harness.state.polls['poll-1'] = POLL;
    harness.state.fail.vote = 500;
    await openLoaded('c1');
    await userEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(harness.requests('POST', /\/vote$/)).toHaveLength(1));
    // Lets the work still queued after the failed answer run, so that results shown by mistake
    // would be on screen by the next check.
    await act(async () => undefined);
    expect(screen.queryByText(/participated/)).toBeNull();
  });
});
