/*
 * Exercises the notifications screen through its real navigation and requests, against a fixture
 * server whose answers each test sets beforehand. One harness serves the whole run, so its state
 * and request log are reset before each test. Many expectations count requests: a member's mount
 * loads the list, sends the viewed mark and, if that succeeds, loads the list again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeLiveSources } from '@/api/live/__fixtures__/fakeLiveSources';
import { configureLiveStream } from '@/api/live/liveStream';
import type { User } from '@/api/records';
import { i18n, loadTexts } from '@/i18n';
import { notification } from '@/test/records';

import {
  LIST_PATH,
  startNotificationsHarness,
  VIEWED_PATH,
  type NotificationsHarness,
} from './__fixtures__/notificationsHarness';

const member: User = { id: 'm1', displayName: 'Ada' };
/**
 * The rows only test whether readAt is present, so the moment itself doesn't matter.
 */
const READ_AT = '2026-12-01T10:00:00.000Z';

let harness: NotificationsHarness;
beforeAll(async () => {
  // Turkish texts are loaded up front for the language cases further down.
  await loadTexts('tr');
  harness = await startNotificationsHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  // Both the log and the state are changed in place, because the server's handler keeps reading
  // the same state object.
  harness.server.requests.length = 0;
  harness.state.notifications = [];
  harness.state.pageSize = 20;
  harness.state.viewedStatus = 200;
  harness.state.listStatus = 200;
});

/**
 * Waits for the refetch after the viewed mark and for the list's batched render after it, so that
 * nothing lands after the test.
 */
async function settled(listRequests = 2) {
  // The default of 2 stands for the first load plus the refetch after the viewed mark. Tests that
  // cause one more refetch pass 3.
  await waitFor(() => expect(harness.requestsTo(LIST_PATH)).toHaveLength(listRequests));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe('the list', () => {
  test('unread rows under "Unread notifications", read ones under "Old notifications"', async () => {
    harness.state.notifications = [
      notification('c1', { title: 'How do you start?', itemCount: 2 }),
      notification('k1', { subscriptionType: 'community', title: 'Makers', itemCount: 1 }),
      notification('c2', { title: 'Old news', itemCount: 3, readAt: READ_AT }),
    ];
    harness.mount(member);
    expect(await screen.findByText('How do you start? has 2 new comments.')).toBeTruthy();
    await settled();
    const headingAndRows = screen
      .getAllByText(/Unread notifications|Old notifications|has \d+ new/)
      .map((node) => node.props.children);
    // The matches should run: unread heading, c1, k1, old heading, c2. That puts the old heading
    // at index 3, after two unread rows.
    expect(headingAndRows[0]).toBe('Unread notifications');
    expect(headingAndRows.indexOf('Old notifications')).toBe(3);
    expect(screen.getByText('Makers has 1 new conversations.')).toBeTruthy();
    expect(screen.getByText('Old news has 3 new comments.')).toBeTruthy();
    expect(screen.getAllByTestId('notification-unread-mark')).toHaveLength(2);
    expect(screen.getAllByTestId('notification-read-mark')).toHaveLength(1);
  });

  test('an empty list shows the empty state', async () => {
    harness.mount(member);
    await settled();
    expect(
      await screen.findByText(
        'If you get a reply on your conversation or comment, you will see it here.',
      ),
    ).toBeTruthy();
  });

  test('a failed load shows no error screen and leaves the list empty', async () => {
    harness.state.listStatus = 500;
    harness.mount(member);
    // The first load, then the refetch after the viewed mark.
    await settled();
    // No rows and no empty state: a failed load must not tell the member that there are no
    // notifications. The title below shows that the screen itself still stands.
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  test('pull to refresh replaces the list by a fresh first page', async () => {
    harness.state.notifications = [notification('a')];
    harness.mount(member);
    await screen.findByText('Title a has 1 new comments.');
    await settled();
    harness.state.notifications = [notification('fresh')];
    // Calls the control's handler directly and awaits it inside act, so the new first page has
    // been taken in before the expectations run.
    await act(async () => {
      await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Title fresh has 1 new comments.')).toBeTruthy();
    // The old row has to be gone, which shows that the page was replaced and not merged.
    expect(screen.queryByText('Title a has 1 new comments.')).toBeNull();
  });
});

describe('viewed and read', () => {
  test('opening marks everything viewed and then refetches; coming back marks it again', async () => {
    harness.state.notifications = [notification('c1', { entityId: 'conv-1' })];
    const { navigationRef } = harness.mount(member);
    await screen.findByText('Title c1 has 1 new comments.');
    await waitFor(() => expect(harness.requestsTo(VIEWED_PATH)).toHaveLength(1));
    // Waits for the refetch before leaving. Losing focus clears the hook's active flag, so a mark
    // answered after that would bring no refetch and the later count of 3 would not be reached.
    await waitFor(() => expect(harness.requestsTo(LIST_PATH)).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: /Title c1 has 1 new comments/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ConversationDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ conversationId: 'conv-1' });

    // Opening the conversation reads its notification on the service.
    harness.state.notifications = [notification('c1', { entityId: 'conv-1', readAt: READ_AT })];
    // Going back focuses the screen again without a new mount, and that focus sends the second
    // mark.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(harness.requestsTo(VIEWED_PATH)).toHaveLength(2));
    expect(await screen.findByText('Old notifications')).toBeTruthy();
    // Three list requests: the first load and one refetch after each of the two marks.
    await settled(3);
    expect(screen.queryByText('Unread notifications')).toBeNull();
    expect(screen.getByTestId('notification-read-mark')).toBeTruthy();
  });

  test('a failed viewed mark is ignored and the list is not refetched', async () => {
    harness.state.viewedStatus = 500;
    harness.state.notifications = [notification('c1')];
    harness.mount(member);
    await screen.findByText('Title c1 has 1 new comments.');
    await waitFor(() => expect(harness.requestsTo(VIEWED_PATH)).toHaveLength(1));
    // A request that should not happen can't be waited for, so a short pause gives a wrong refetch
    // time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // Just the first load, since a refused mark leaves the list as it is.
    expect(harness.requestsTo(LIST_PATH)).toHaveLength(1);
  });

  test('a community notification opens its community', async () => {
    harness.state.notifications = [
      notification('k1', { subscriptionType: 'community', entityId: 'makers', title: 'Makers' }),
    ];
    const { navigationRef } = harness.mount(member);
    await settled();
    fireEvent.press(await screen.findByRole('button', { name: /Makers has 1 new conversations/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityProfile'));
    // Compares only communityId, so the route may carry further params, unlike the exact check for
    // the conversation route above.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ communityId: 'makers' });
  });
});

test('a visitor sees the members-only prompt, and nothing is asked of the service', async () => {
  // Without a user the screen takes the visitor's branch, which neither loads the list nor sends
  // the mark.
  harness.mount(undefined);
  expect(await screen.findByText('Your notifications 🔒')).toBeTruthy();
  expect(
    screen.getByText(
      'Members see their notifications here. Sign in now to become a member and get instant access to all features.',
    ),
  ).toBeTruthy();
  // Gives stray requests time to arrive, as the two zero counts would otherwise pass too early.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(harness.requestsTo(VIEWED_PATH)).toHaveLength(0);
  expect(harness.requestsTo(LIST_PATH)).toHaveLength(0);
});

describe('rich texts', () => {
  afterEach(async () => {
    // The language belongs to the shared i18n instance and would carry over into the following
    // tests.
    await act(() => i18n.changeLanguage('en'));
  });

  test.each([
    ['en', 'Makers has 3 new conversations.', 'How do you start? has 1 new comments.'],
    [
      'tr',
      'Makers topluluğunda 3 yeni konuşma başlatıldı.',
      'How do you start? başlığına 1 yeni yorum yapıldı.',
    ],
  ])('in %s', async (language, communityText, conversationText) => {
    await act(() => i18n.changeLanguage(language));
    // The second title contains a line break while the expected sentences have a space there, so
    // the case also covers the one-line title.
    harness.state.notifications = [
      notification('k', { subscriptionType: 'community', title: 'Makers', itemCount: 3 }),
      notification('c', { title: 'How do you\nstart?', itemCount: 1 }),
    ];
    harness.mount(member);
    await settled();
    expect(await screen.findByText(communityText)).toBeTruthy();
    expect(screen.getByText(conversationText)).toBeTruthy();
  });
});

test('a notification from the live stream refreshes the shown list', async () => {
  const sources = fakeLiveSources();
  // Replaces the stream's source with a fake, so the test can emit events itself.
  configureLiveStream({
    createSource: sources.factory,
    baseURL: () => 'http://service.test',
    readToken: async () => 'session',
  });
  try {
    harness.state.notifications = [notification('c1', { title: 'First', itemCount: 1 })];
    harness.mount(member);
    expect(await screen.findByText('First has 1 new comments.')).toBeTruthy();
    await settled();
    // The stream must be open before anything is emitted, otherwise there is no source to emit on.
    await waitFor(() => expect(sources.opened).toHaveLength(1));
    const grown = notification('c1', { title: 'First', itemCount: 2 });
    // The server's list is changed before the event goes out, because the event makes the screen
    // refetch and the refetch has to find the new count.
    harness.state.notifications = [grown];
    act(() => sources.latest().emit('notification', { notification: grown }));
    expect(await screen.findByText('First has 2 new comments.')).toBeTruthy();
    // The third list request is the one caused by the live event.
    await settled(3);
  } finally {
    // Runs even when an expectation fails, so the fake source doesn't stay configured for later
    // tests.
    configureLiveStream({});
  }
});
