/*
 * Runs the whole Home screen against a fixture HTTP server and checks what the user sees together
 * with the requests that were sent. A test sets the service's replies in `harness.state`, mounts
 * the screen and then presses, scrolls or refetches. The harness is started once and shared, so
 * its state and request log are reset before each test. The groups cover the choice of feed,
 * paging, failed loads, voting and the tab's double press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import type { User } from '@/api/records';
import type { AppNavigationContainerRef } from '@/shell/AppContext';
import { conversation, conversationPage } from '@/test/records';

import { startHomeHarness, type HomeHarness } from './__fixtures__/homeHarness';

const MEMBER_FEED = '/user/me/conversation-flow';
const ANONYMOUS_FEED = '/user/anonymous/conversation-flow';
const member: User = {
  id: 'm1',
  displayName: 'Ada',
  lastYoutubeSyncAt: '2026-12-01T00:00:00.000Z',
};

let harness: HomeHarness;

beforeAll(async () => {
  harness = await startHomeHarness();
});
afterAll(() => harness.close());
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // Empties the log in place, so counts in a test start from zero.
  harness.server.requests.length = 0;
  harness.state.feeds = { member: [], anonymous: [] };
  harness.state.feedFailure = undefined;
  harness.state.users = {};
  harness.state.voteStatus = 200;
  harness.state.voteDelayMs = undefined;
  harness.state.feedDelayMs = undefined;
});

// The list asks for more once per content length, so each call reports a taller content.
let contentHeight = 1000;
/**
 * Reports the viewport and content sizes before the scroll, as the list works out its distance
 * from the end from them. On the first call the content is 1100 high and the offset 1000; with the
 * 100 of the viewport that is exactly the end.
 */
function scrollToEnd() {
  contentHeight += 100;
  const list = screen.getByTestId('home-feed-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100 } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 100 },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 100 },
    },
  });
}

function currentRoute(ref: AppNavigationContainerRef) {
  return ref.getCurrentRoute();
}

describe('feed source and header', () => {
  // The two request counts show that the choice of feed is made before anything is sent: the
  // member feed is not even tried for a visitor.
  test('a visitor gets the anonymous feed, the bell alone, and "Wanna see more?" at its end', async () => {
    harness.state.feeds.anonymous = [conversationPage(0, ['a1', 'a2'], false)];
    harness.mount(undefined);
    expect(await screen.findByText('Title a1')).toBeTruthy();
    expect(screen.getByText('Title a2')).toBeTruthy();
    expect(screen.getByText('Wanna see more?')).toBeTruthy();
    expect(screen.getByTestId('home-notifications-button')).toBeTruthy();
    expect(screen.queryByTestId('home-user-button')).toBeNull();
    expect(harness.requestsTo(ANONYMOUS_FEED)).toHaveLength(1);
    expect(harness.requestsTo(MEMBER_FEED)).toHaveLength(0);
  });

  // The rows differ only in `isVerified`, so the user button can depend on nothing else here. The
  // missing prompt shows that it is kept for visitors.
  test.each([
    { kind: 'an unverified member', user: { ...member, isVerified: false }, userButton: false },
    { kind: 'a verified member', user: { ...member, isVerified: true }, userButton: true },
  ])(
    '$kind gets the member feed with nothing below its end; user button: $userButton',
    async ({ user, userButton }) => {
      harness.state.feeds.member = [conversationPage(0, ['m1'], false)];
      harness.mount(user);
      expect(await screen.findByText('Title m1')).toBeTruthy();
      expect(screen.queryByText('Wanna see more?')).toBeNull();
      expect(screen.getByTestId('home-notifications-button')).toBeTruthy();
      expect(screen.queryByTestId('home-user-button') !== null).toBe(userButton);
      expect(harness.requestsTo(ANONYMOUS_FEED)).toHaveLength(0);
    },
  );

  test('the bell opens the notifications and a card opens its conversation', async () => {
    harness.state.feeds.member = [conversationPage(0, ['c1'], false)];
    const { navigationRef } = harness.mount(member);
    await screen.findByText('Title c1');
    fireEvent.press(screen.getByTestId('home-notifications-button'));
    await waitFor(() => expect(currentRoute(navigationRef)?.name).toBe('UserNotifications'));
    // Home has to be back in front before the card can be pressed.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('Title c1'));
    await waitFor(() => expect(currentRoute(navigationRef)?.name).toBe('ConversationDetail'));
    expect(currentRoute(navigationRef)?.params).toEqual({ conversationId: 'c1' });
  });
});

// The delayed reply keeps the first load open long enough to look at the placeholders.
test('while the first page loads: the logo alone and a screenful of placeholder cards', async () => {
  harness.state.feeds.member = [conversationPage(0, ['a'], false)];
  harness.state.feedDelayMs = 300;
  harness.mount(member);
  // The kit's shimmering placeholder, not plain views.
  expect(await screen.findByTestId('home-skeleton')).toBeBusy();
  const { height } = Dimensions.get('screen');
  // The expected count follows from the screen height. At a height of 1334, for example, 1144 /
  // 188 is about 6.09, which rounds down to 6, and one more makes 7 cards.
  expect(screen.getAllByTestId('home-skeleton-card')).toHaveLength(
    Math.floor((height - 190) / 188) + 1,
  );
  expect(screen.queryByTestId('home-notifications-button')).toBeNull();
  expect(await screen.findByText('Title a')).toBeTruthy();
  expect(screen.queryByTestId('home-skeleton')).toBeNull();
  expect(screen.getByTestId('home-notifications-button')).toBeTruthy();
});

describe('paging', () => {
  // `b` is the last of page 0 and the first of page 1, as happens when the feed shifts between two
  // requests.
  test('a conversation on two pages shows once, at its first place', async () => {
    harness.state.feeds.member = [
      conversationPage(0, ['a', 'b'], true),
      conversationPage(1, ['b', 'c'], false),
    ];
    harness.mount(member);
    await screen.findByText('Title a');
    scrollToEnd();
    await screen.findByText('Title c');
    // Reads the titles in the order they are drawn, so this checks the place of `b` as well as its
    // number.
    const titles = screen.getAllByText(/^Title /).map((node) => node.props.children);
    expect(titles).toEqual(['Title a', 'Title b', 'Title c']);
    // Page numbers arrive as text because they are read from the query string.
    expect(harness.requestsTo(MEMBER_FEED).map((request) => request.query.page)).toEqual([
      '0',
      '1',
    ]);
  });

  // Two pages are loaded first, so that the refresh has a second page to drop.
  test('pull to refresh keeps only the fresh first page; scrolling loads page 1 again', async () => {
    harness.state.feeds.member = [
      conversationPage(0, ['a'], true),
      conversationPage(1, ['b'], false),
    ];
    harness.mount(member);
    await screen.findByText('Title a');
    scrollToEnd();
    await screen.findByText('Title b');

    // The replies change before the refresh, so `Title fresh` can only come from a new request.
    harness.state.feeds.member = [
      conversationPage(0, ['fresh'], true),
      conversationPage(1, ['b'], false),
    ];
    const list = screen.getByTestId('home-feed-list');
    // Calls the refresh control's handler directly in place of a pull, and waits inside `act` for
    // what it returns.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Title fresh')).toBeTruthy();
    expect(screen.queryByText('Title a')).toBeNull();
    expect(screen.queryByText('Title b')).toBeNull();

    // Page 1 was dropped, so reaching the end must ask for it again.
    scrollToEnd();
    await screen.findByText('Title b');
    // One `0` in the middle shows that the refresh asked for the first page alone; the last `1`
    // comes from the scroll.
    expect(harness.requestsTo(MEMBER_FEED).map((request) => request.query.page)).toEqual([
      '0',
      '1',
      '0',
      '1',
    ]);
  });

  // The values already loaded survive the error, so neither the failure panel nor an empty feed
  // takes the list's place. A single failure is also too few to open the error screen.
  test('a failed refresh leaves the list as it was', async () => {
    harness.state.feeds.member = [conversationPage(0, ['a'], false)];
    harness.mount(member);
    await screen.findByText('Title a');
    harness.state.feedFailure = 500;
    const list = screen.getByTestId('home-feed-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(screen.queryByTestId('route-ErrorModal')).toBeNull();
  });
});

describe('failures', () => {
  // Refetches the mounted queries `count` times, one after the other. Whether a round fails is up
  // to `feedFailure`: with it unset, the same helper makes a successful load.
  async function failedLoads(
    queryClient: import('@tanstack/react-query').QueryClient,
    count: number,
  ) {
    for (let i = 0; i < count; i += 1) {
      const before = harness.requestsTo(MEMBER_FEED).length;
      await act(async () => {
        await queryClient.refetchQueries().catch(() => undefined);
      });
      // Exactly one request per round means that a failed load is not repeated by itself, so the
      // rounds can be counted as failures.
      expect(harness.requestsTo(MEMBER_FEED).length).toBe(before + 1);
    }
  }

  // The first load at mount is failure one. The next round makes two and must leave Home in place;
  // the one after makes three.
  test('the third failure in a row replaces Home by the error screen, to return to the Home tab', async () => {
    harness.state.feedFailure = 500;
    const { navigationRef, queryClient } = harness.mount(member);
    await waitFor(() => expect(harness.requestsTo(MEMBER_FEED)).toHaveLength(1));
    await failedLoads(queryClient, 1);
    expect(currentRoute(navigationRef)?.name).toBe('BottomTab');
    await failedLoads(queryClient, 1);
    await waitFor(() => expect(currentRoute(navigationRef)?.name).toBe('ErrorModal'));
    // `lastScreen` carries the way back: the tab navigator with Home as its inner screen.
    expect(currentRoute(navigationRef)?.params).toEqual({
      lastScreen: { screen: 'BottomTab', params: { screen: 'Home' } },
      sentryId: expect.any(String),
    });
    // The error screen is the sole route left in the nested stack, so it took Home's place and was
    // not pushed on top of it.
    const mainStack = navigationRef.getRootState()?.routes[0]?.state;
    expect(mainStack?.routes.map((route) => route.name)).toEqual(['ErrorModal']);
  });

  // Each row pairs a user with the text that an empty feed would show them: the invitation for the
  // synchronised member, the waiting text for the visitor. Seeing either one would mean that a
  // failure was taken for an empty feed.
  test.each([
    [
      'a member',
      member,
      "Your feed is empty. Why don't you follow a few communities and make it more fun?",
    ],
    ['a visitor', undefined, 'One sec, creating your profile..'],
  ])(
    'for %s a failed first load is said so, not drawn as an empty feed; Try again loads it',
    async (_, user, emptyText) => {
      harness.state.feedFailure = 500;
      const feedPath = user ? MEMBER_FEED : ANONYMOUS_FEED;
      const { navigationRef } = harness.mount(user);
      expect(await screen.findByText("We couldn't load your feed.")).toBeTruthy();
      expect(screen.queryByText(emptyText)).toBeNull();

      // The service recovers before the press, so a single new attempt is enough.
      harness.state.feedFailure = undefined;
      harness.state.feeds[user ? 'member' : 'anonymous'] = [conversationPage(0, ['back'], false)];
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Title back')).toBeTruthy();
      // The failed load and the retry make two requests; nothing else asked in between.
      expect(harness.requestsTo(feedPath)).toHaveLength(2);
      expect(currentRoute(navigationRef)?.name).toBe('BottomTab');
    },
  );

  // The load at mount fails first and the two presses bring the count to three.
  test('Try again counts towards the third failure that opens the error screen', async () => {
    harness.state.feedFailure = 500;
    const { navigationRef } = harness.mount(member);
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      // The button gives way to a spinner during an attempt, so each round waits for it to come
      // back.
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(harness.requestsTo(MEMBER_FEED)).toHaveLength(attempt + 1));
    }
    await waitFor(() => expect(currentRoute(navigationRef)?.name).toBe('ErrorModal'));
  });

  // Two failures, a success, then three more failures. If the success did not reset the count, the
  // first failure after it would already open the error screen; here two may pass and the third
  // opens it.
  test('a success between failures starts the count afresh', async () => {
    harness.state.feedFailure = 500;
    const { navigationRef, queryClient } = harness.mount(member);
    await waitFor(() => expect(harness.requestsTo(MEMBER_FEED)).toHaveLength(1));
    await failedLoads(queryClient, 1);
    harness.state.feedFailure = undefined;
    harness.state.feeds.member = [conversationPage(0, ['ok'], false)];
    // The service answers normally now, so this round is the success in between.
    await failedLoads(queryClient, 1);
    harness.state.feedFailure = 500;
    await failedLoads(queryClient, 2);
    expect(currentRoute(navigationRef)?.name).toBe('BottomTab');
    await failedLoads(queryClient, 1);
    await waitFor(() => expect(currentRoute(navigationRef)?.name).toBe('ErrorModal'));
  });
});

describe('voting in the feed', () => {
  // On the fake clock the list's batched renders after a vote run inside the test.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  // Runs the renders still waiting on the fake clock inside `act`, before the outer `afterEach`
  // switches back to real timers.
  afterEach(() => act(() => jest.advanceTimersByTime(1000)));

  // The count goes from 5 to 4 on the press, ahead of the reply, and back to 5 when the service
  // refuses.
  test('a failed un-vote drops the count at once and puts 5 and the filled heart back', async () => {
    harness.state.feeds.member = [
      {
        pageNumber: 0,
        hasMore: false,
        values: [
          conversation('v', { userVoteType: 'upvote', voteCounts: { upvote: 5, downvote: 1 } }),
        ],
      },
    ];
    harness.state.voteStatus = 500;
    // Delays the refusal so that the changed heart and count can be seen before they are put back.
    harness.state.voteDelayMs = 50;
    harness.mount(member);
    const heart = await screen.findByRole('button', { name: 'Remove upvote' });
    fireEvent.press(heart);
    expect(await screen.findByRole('button', { name: 'Upvote' })).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Remove upvote' })).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    // Taking a vote back is sent as type `neutral`, and the failure does not lead to a second
    // request.
    expect(harness.requestsTo('/conversation/v/vote').map((request) => request.body)).toEqual([
      { type: 'neutral' },
    ]);
  });

  test('a vote redraws only its own card and keeps the other cards as they were', async () => {
    // `x` comes without any vote counts, so this also checks that a missing count is taken as zero
    // and becomes 1.
    harness.state.feeds.member = [
      {
        pageNumber: 0,
        hasMore: false,
        values: [conversation('x', { voteCounts: undefined }), conversation('y')],
      },
    ];
    harness.mount(member);
    // The cards are looked up once and used again after the vote, so the vote must leave these
    // same cards mounted.
    const cards = await screen.findAllByTestId('conversation-card');
    fireEvent.press(within(cards[0]).getByRole('button', { name: 'Upvote' }));
    expect(await within(cards[0]).findByText('1')).toBeTruthy();
    await waitFor(() => expect(harness.requestsTo('/conversation/x/vote')).toHaveLength(1));
    expect(within(cards[1]).getByRole('button', { name: 'Upvote' })).toBeTruthy();
  });
});

describe('Home tab pressed again', () => {
  // The spy on the prototype catches the call made through the screen's own ref and still lets the
  // real method run.
  test('scrolls the list to the top and asks the service nothing', async () => {
    harness.state.feeds.member = [conversationPage(0, ['a'], false)];
    const { emitter } = harness.mount(member);
    await screen.findByText('Title a');
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Taken after the first load, so the comparison at the end covers just the two tab events.
    const requests = harness.server.requests.length;
    act(() => emitter().emit('home-tab-double-press'));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    // A plain focus of the tab must not scroll, so the number of calls stays at one.
    act(() => emitter().emit('home-tab-focus'));
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(harness.server.requests.length).toBe(requests);
    scrollToOffset.mockRestore();
  });
});
