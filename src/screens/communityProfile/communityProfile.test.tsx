/*
 * Runs the community profile as a user would, in a real navigator against the fixture service, and
 * checks both what is on screen and which requests were sent. Each test starts from one community,
 * c1, whose follower list decides who may see its contents. Failures and delays are set per
 * "METHOD path" before the screen mounts, which makes in-between states long enough to observe.
 * Most tests go through open(), which returns once the card is shown and the requests have
 * settled; those that expect no card, or start on another tab, mount the screen themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { community, conversationPage, pageOf, user } from '@/test/records';

import { startCommunityHarness, type CommunityHarness } from './__fixtures__/communityHarness';

let harness: CommunityHarness;
/**
 * Only a type, which is gone at run time, so this line doesn't load the screen.
 */
let CommunityProfile: typeof import('./CommunityProfile').CommunityProfile;

// The screen is required after the harness has started, so its module isn't loaded by this file
// before the service is running.
beforeAll(async () => {
  harness = await startCommunityHarness();
  CommunityProfile = require('./CommunityProfile').CommunityProfile;
});
afterAll(() => harness.close());
// The reset swaps in fresh, empty maps, so it must come before the records are added; the other
// way round it would wipe them.
beforeEach(() => {
  harness.reset();
  harness.state.communities.c1 = community('c1', { name: 'Orbit Lab' });
  // The two sort orders hold different titles, so a test can tell from the text alone which one
  // was fetched.
  harness.state.conversations.c1 = {
    score: [conversationPage(0, ['popular-1', 'popular-2'], false, { communityId: 'c1' })],
    date: [conversationPage(0, ['newest-1'], false, { communityId: 'c1' })],
  };
  harness.state.members.c1 = [pageOf([user('m1'), user('m2')])];
});

/**
 * This id is the one open() lists as a follower, and the one the service reads back from the
 * "token-u1" header.
 */
const member: User = { id: 'u1', displayName: 'Ada' };
/**
 * The communityId is what lets the profile find this user's own community when the route names
 * none.
 */
const owner: User = { id: 'owner', displayName: 'Olly', communityId: 'c1', isVerified: true };

type Viewer = 'visitor' | 'follower' | 'non-follower' | 'owner';

/**
 * Followers are set before mounting because the service answers the permission request from that
 * list. The owner is listed too, since the service gives owners no special treatment. A
 * non-follower is signed in but not listed, and a visitor mounts without a user and so without a
 * token.
 */
async function open(viewer: Viewer, params: object = { communityId: 'c1' }) {
  if (viewer === 'follower') harness.state.followers.c1 = ['u1'];
  if (viewer === 'owner') harness.state.followers.c1 = ['owner'];
  const user = viewer === 'visitor' ? undefined : viewer === 'owner' ? owner : member;
  const mounted = await harness.mount(CommunityProfile as never, 'CommunityProfile', {
    user,
    params,
  });
  // The card appears only once the community has loaded, so a test that expects a failure can't
  // use this helper.
  await screen.findByTestId('profile-card');
  await harness.settle();
  return mounted;
}

/**
 * Looks the tab up afresh on each call and throws when it is missing, so calling it is already a
 * check.
 */
function tab(name: string) {
  return screen.getByRole('tab', { name });
}

describe('what each viewer sees', () => {
  // Each row is one kind of viewer. "right" names the title bar's icon, and null means that
  // neither icon is there.
  test.each([
    {
      viewer: 'visitor' as const,
      follow: 'Follow',
      bell: false,
      right: null,
      conversations: true,
    },
    {
      viewer: 'follower' as const,
      follow: 'Following',
      bell: true,
      right: 'More actions',
      conversations: true,
    },
    {
      viewer: 'non-follower' as const,
      follow: 'Follow',
      bell: false,
      right: 'More actions',
      conversations: false,
    },
    {
      viewer: 'owner' as const,
      follow: 'Following',
      bell: true,
      right: 'Community Settings',
      conversations: true,
    },
  ])('$viewer: "$follow", bell $bell, right icon $right', async (row) => {
    await open(row.viewer);
    expect(screen.getByRole('heading', { name: 'Orbit Lab' })).toBeTruthy();
    expect(
      within(screen.getByTestId('community-follow-button')).getByText(row.follow),
    ).toBeTruthy();
    expect(screen.queryByTestId('community-notification-bell') !== null).toBe(row.bell);
    // Both labels are tried for every viewer, so the wrong icon showing beside the right one fails
    // too.
    for (const label of ['More actions', 'Community Settings']) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(label === row.right);
    }
    if (row.conversations) {
      expect(await screen.findByText('Title popular-1')).toBeTruthy();
      expect(screen.queryByTestId('need-subscription')).toBeNull();
    } else {
      expect(screen.getByText(/You need to follow this community/)).toBeTruthy();
      // The contents must not merely be hidden: they were never requested.
      expect(harness.requestsTo('GET', '/community/c1/conversations')).toHaveLength(0);
    }
    // The three titles stand in every case.
    for (const title of ['Conversations', 'Chat', 'Members']) expect(tab(title)).toBeTruthy();
    // Starting a conversation takes both a signed-in user and access to the contents, which leaves
    // the follower and the owner.
    expect(screen.queryByTestId('community-new-conversation') !== null).toBe(
      row.viewer !== 'visitor' && row.conversations,
    );
  });

  test('a visitor sees the members-only prompt on chat and members and never asks for members', async () => {
    await open('visitor');
    fireEvent.press(tab('Chat'));
    expect(await screen.findByText('Members only 🔒')).toBeTruthy();
    fireEvent.press(tab('Members'));
    // The prompt's text was already on screen from the chat tab, so the change of tab is awaited
    // before looking for it again.
    await waitFor(() => expect(tab('Members').props.accessibilityState.selected).toBe(true));
    expect(screen.getByText('Members only 🔒')).toBeTruthy();
    expect(harness.requestsTo('GET', '/community/c1/members')).toHaveLength(0);
    // A visitor's access isn't even asked about, as there is no user to ask for.
    expect(harness.requestsTo('GET', '/community/c1/can-user-view-detail')).toHaveLength(0);
  });

  test('a visitor pressing Follow is sent to the members-only screen', async () => {
    const { navigationRef } = await open('visitor');
    fireEvent.press(screen.getByTestId('community-follow-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MembersOnly'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ showCloseIcon: true });
  });

  // A non-follower has one page under three titles, so pressing another title leaves the first one
  // selected.
  test('the tabs of a non-follower do not move', async () => {
    await open('non-follower');
    fireEvent.press(tab('Members'));
    expect(tab('Conversations').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('need-subscription')).toBeTruthy();
  });

  test('a verified owner without a community id sees the own community with its settings icon', async () => {
    // The empty params stand for the owner's Profile tab; c1 can come only from the user record.
    const { navigationRef } = await open('owner', {});
    expect(screen.getByRole('heading', { name: 'Orbit Lab' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Community Settings' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunitySettings'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ communityId: 'c1' });
  });

  test("an opened address's tab shows first; the tab chosen goes into the route for the address", async () => {
    // This test mounts the screen itself, so it also has to list the follower itself.
    harness.state.followers.c1 = ['u1'];
    const { navigationRef } = await harness.mount(CommunityProfile as never, 'CommunityProfile', {
      user: member,
      params: { communityId: 'c1', tab: 'members' },
    });
    expect(await screen.findByRole('button', { name: 'Firstm1 Lastm1' })).toBeTruthy();
    expect(tab('Members').props.accessibilityState.selected).toBe(true);
    fireEvent.press(tab('Conversations'));
    // Conversations is the default tab, so choosing it clears the tab from the route instead of
    // writing its name.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ tab: undefined }),
    );
    fireEvent.press(tab('Members'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        communityId: 'c1',
        tab: 'members',
      }),
    );
  });

  test('members are listed as cards that open the member profile sheet', async () => {
    await open('follower');
    fireEvent.press(tab('Members'));
    const card = await screen.findByRole('button', { name: 'Firstm1 Lastm1' });
    expect(within(card).getByText('0 Conversations')).toBeTruthy();
    fireEvent.press(card);
    // The harness draws an empty view named after the user whose sheet would be open.
    expect(await screen.findByTestId('user-sheet-m1')).toBeTruthy();
    expect(harness.requestsTo('GET', '/community/c1/members')).toHaveLength(1);
  });
});

describe('conversations', () => {
  // The final check is the point: three lists were shown but only two requests sent, because going
  // back to POPULAR reads the cache.
  test('open by popularity, switch to new and back to the cached list', async () => {
    await open('follower');
    expect(await screen.findByText('Title popular-1')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'POPULAR' }).props.accessibilityState.checked).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'NEW' }));
    expect(await screen.findByText('Title newest-1')).toBeTruthy();
    expect(screen.queryByText('Title popular-1')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'POPULAR' }));
    expect(await screen.findByText('Title popular-1')).toBeTruthy();
    const sorts = harness
      .requestsTo('GET', '/community/c1/conversations')
      .map((request) => request.query.sortBy);
    expect(sorts).toEqual(['score', 'date']);
  });

  test('the route may start with the new order', async () => {
    await open('follower', { communityId: 'c1', sortBy: 'date' });
    expect(await screen.findByText('Title newest-1')).toBeTruthy();
  });

  test('an empty list shows the empty state and no sort bar', async () => {
    // With no pages stored for c1, the service answers with an empty page rather than an error.
    harness.state.conversations.c1 = {};
    await open('follower');
    expect(await screen.findByText(/It is pretty lonely here/)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'POPULAR' })).toBeNull();
  });

  // The two rows sit on either side of the limit: three conversations show no prompt, four do.
  test.each([
    [3, false],
    [4, true],
  ])('a visitor with %i conversations sees "Wanna see more?": %s', async (count, shown) => {
    const ids = Array.from({ length: count }, (_, index) => `v${index}`);
    harness.state.conversations.c1 = {
      score: [conversationPage(0, ids, false, { communityId: 'c1' })],
    };
    await open('visitor');
    // The list must be on screen first; otherwise the row that expects no prompt would pass before
    // anything had loaded.
    expect(await screen.findByText('Title v0')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Wanna see more?') !== null).toBe(shown));
  });

  test('the floating button opens a new conversation in this community', async () => {
    const { navigationRef } = await open('follower');
    fireEvent.press(screen.getByRole('button', { name: 'New conversation' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NewConversation'));
    // The community's id goes along, so the new conversation belongs to the community it was
    // started from.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ communityId: 'c1' });
  });
});

describe('following', () => {
  test('a follow shows the tabs once the service took it, refetches what it made stale and says so', async () => {
    // The delay holds the follow open for 200 ms, long enough to see the busy button and the
    // contents still locked.
    harness.state.delays['POST /community/c1/follow'] = 200;
    await open('non-follower');
    fireEvent.press(screen.getByTestId('community-follow-button'));
    await waitFor(() =>
      expect(screen.getByTestId('community-follow-button').props.accessibilityState.busy).toBe(
        true,
      ),
    );
    // Until the service answers, the members' content is neither shown nor asked for.
    expect(screen.getByTestId('need-subscription')).toBeTruthy();
    expect(harness.requestsTo('GET', '/community/c1/conversations')).toHaveLength(0);
    expect(await screen.findByText('Title popular-1')).toBeTruthy();
    expect(harness.requestsTo('POST', '/community/c1/follow')).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('Following')).toBeTruthy());
    // Two permission requests: one on opening, and one because the follow made the first answer
    // stale.
    await waitFor(() =>
      expect(harness.requestsTo('GET', '/community/c1/can-user-view-detail')).toHaveLength(2),
    );
  });

  test("a refused follow asks for none of the members' content and opens the error screen", async () => {
    harness.state.failures['POST /community/c1/follow'] = 403;
    // A refusal is delayed as well, which leaves time for a request sent too early to show up in
    // the record.
    harness.state.delays['POST /community/c1/follow'] = 100;
    const { navigationRef } = await open('non-follower');
    fireEvent.press(screen.getByTestId('community-follow-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorModal'));
    // Looks through every recorded request. The pattern takes in conversations, chat and members
    // but not the permission request, which is allowed.
    const memberReads = harness.server.requests.filter((request) =>
      /^\/community\/c1\/(conversations|chat|members)/.test(request.path),
    );
    expect(memberReads).toEqual([]);
  });

  test('two quick presses send one request', async () => {
    // The first request is still running when the second press comes, which is the case under
    // test.
    harness.state.delays['POST /community/c1/follow'] = 200;
    await open('non-follower');
    fireEvent.press(screen.getByTestId('community-follow-button'));
    fireEvent.press(screen.getByTestId('community-follow-button'));
    // Counting waits until the follow has ended, so that a late second request would be counted.
    await waitFor(() =>
      expect(screen.getByTestId('community-follow-button').props.accessibilityState.busy).toBe(
        false,
      ),
    );
    expect(harness.requestsTo('POST', '/community/c1/follow')).toHaveLength(1);
  });

  test('the answer decides: a follow answered as left hides the contents again', async () => {
    // The service now answers the follow with isUnfollowed and doesn't add the user to the list,
    // so a later permission request refuses access too.
    harness.state.followAnswer = { isUnfollowed: true };
    await open('non-follower');
    fireEvent.press(screen.getByTestId('community-follow-button'));
    await waitFor(() => expect(screen.getByTestId('need-subscription')).toBeTruthy());
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  // Unfollowing works the other way round from following: the contents are hidden at once, before
  // the service has answered.
  test.each([500, 403])(
    'a failed unfollow (%i) puts the contents back and opens the error screen',
    async (status) => {
      harness.state.failures['POST /community/c1/unfollow'] = status;
      harness.state.delays['POST /community/c1/unfollow'] = 100;
      const { navigationRef } = await open('follower');
      expect(await screen.findByText('Title popular-1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('community-follow-button'));
      // Seen during the 100 ms before the failure arrives.
      expect(await screen.findByTestId('need-subscription')).toBeTruthy();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorModal'));
      // The error screen is told which screen and params it came from, along with an error id.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        lastScreen: { screen: 'CommunityProfile', params: { communityId: 'c1' } },
        sentryId: expect.any(String),
      });
    },
  );
});

describe('bell, menu and failures', () => {
  test('the bell turns on at once and back off when the toggle fails', async () => {
    harness.state.failures['PUT /notification-subscription/toggle/community/c1'] = 500;
    // The 300 ms delay keeps the bell's early "on" state visible before the failure turns it back.
    harness.state.delays['PUT /notification-subscription/toggle/community/c1'] = 300;
    await open('follower');
    // A function rather than a stored element, so each check reads the bell as it is now.
    const bell = () => screen.getByRole('switch', { name: 'Community notifications' });
    expect(bell().props.accessibilityState.checked).toBe(false);
    fireEvent.press(bell());
    // These two waits must stay in this order: the first sees the early change, the second its
    // undoing.
    await waitFor(() => expect(bell().props.accessibilityState.checked).toBe(true));
    await waitFor(() => expect(bell().props.accessibilityState.checked).toBe(false));
    expect(
      harness.requestsTo('PUT', '/notification-subscription/toggle/community/c1'),
    ).toHaveLength(1);
  });

  test('a failed load replaces the profile with the error screen for this community', async () => {
    // The card never appears when the community fails to load, so open() would time out here.
    harness.state.failures['GET /community/c1'] = 500;
    const { navigationRef } = await harness.mount(CommunityProfile as never, 'CommunityProfile', {
      user: member,
      params: { communityId: 'c1' },
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorModal'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      lastScreen: { screen: 'CommunityProfile', params: { communityId: 'c1' } },
    });
  });

  test('the skeleton stands while the community loads', async () => {
    // Without the delay the community could arrive before the skeleton is looked for.
    harness.state.delays['GET /community/c1'] = 100;
    await harness.mount(CommunityProfile as never, 'CommunityProfile', {
      params: { communityId: 'c1' },
    });
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    expect(await screen.findByTestId('profile-card')).toBeTruthy();
    // Lets updates still pending run inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('a community out of reach', () => {
  test('one that no longer exists says it is not available instead of loading for ever', async () => {
    // No community is stored under this id, so the service answers 404, which is treated as
    // unavailable and not as a failure.
    await harness.mount(CommunityProfile as never, 'CommunityProfile', {
      user: member,
      params: { communityId: 'gone' },
    });
    expect(await screen.findByText(/This is not available/)).toBeTruthy();
    expect(screen.queryByTestId('route-ErrorModal')).toBeNull();
    // Lets the remaining requests finish, so that none runs on into what follows.
    await harness.settle();
  });
});
