/*
 * Tests the community row inside a mounted app whose service is a harness that records requests
 * and can delay or refuse them. Each test mounts a screen with the row and two cached community
 * lists, presses the follow button, and checks the requests sent, the route and the callbacks.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Community, User } from '@/api/records';
import {
  startCommunityHarness,
  type CommunityHarness,
} from '@/screens/communityProfile/__fixtures__/communityHarness';
import { community } from '@/test/records';

let harness: CommunityHarness;
let Api: typeof import('@/api/Api').Api;
let query: typeof import('@/api/query');
let CommunityListItem: typeof import('./CommunityListItem').CommunityListItem;

// The modules under test are required once the harness has started; the declarations above import
// their types alone, which loads nothing.
beforeAll(async () => {
  harness = await startCommunityHarness();
  Api = require('@/api/Api').Api;
  query = require('@/api/query');
  CommunityListItem = require('./CommunityListItem').CommunityListItem;
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  // Puts back an unfollowed record after the reset, so each test starts with a row that offers to
  // follow.
  harness.state.communities.c2 = community('c2', { name: 'Pixel Forge', didUserSubscribed: false });
});

const member: User = { id: 'u1' };

describe('CommunityListItem', () => {
  interface Props {
    item?: Community;
    redirectOnJoin?: boolean;
    joinDisabled?: boolean;
    onError?: jest.Mock;
    onJoin?: jest.Mock;
  }

  // A screen that keeps the user's community lists as the Chat tab and the Explore tab load them.
  function makeScreen(props: Props) {
    return function ListScreen() {
      // These options match the ones in `refetchAfterFollowOrUnFollow`, so a follow makes this
      // list stale. The next query adds options, which gives it another key and leaves it out.
      query.useInfiniteApi(Api.user.getCommunities({ userId: 'u1', isSortByPopularity: true }));
      query.useInfiniteApi(
        Api.user.getCommunities({
          userId: 'u1',
          isSortByPopularity: true,
          order: 'desc',
          subscribed: false,
          popularYouTubeChannel: true,
        }),
      );
      return (
        <View>
          <CommunityListItem
            item={props.item ?? harness.state.communities.c2}
            onError={props.onError ?? jest.fn()}
            onJoin={props.onJoin}
            redirectOnJoin={props.redirectOnJoin}
            joinDisabled={props.joinDisabled}
          />
        </View>
      );
    };
  }

  async function mount(props: Props = {}) {
    // The signed-in user is needed: without a user id the row's follow returns before it sends
    // anything.
    const mounted = await harness.mount(makeScreen(props) as never, 'BottomTab', { user: member });
    await screen.findByRole('button', { name: 'Pixel Forge' });
    await harness.settle();
    // Responses to an earlier test's refetches may still arrive; count from here.
    harness.server.requests.length = 0;
    return mounted;
  }
  const communityListRequests = () =>
    harness.requestsTo('GET', '/user/u1/communities').map((request) => request.query);
  // Gives null when there is no such button, so a test can check that it is gone as well as press
  // it.
  const followButton = () => screen.queryByRole('button', { name: /^Follow/ });

  test('a follow hides the button, refetches the stale lists but not Explore, and opens the community', async () => {
    const onJoin = jest.fn();
    const { navigationRef } = await mount({ onJoin });
    expect(
      within(screen.getByRole('button', { name: 'Pixel Forge' })).getByText('10 members'),
    ).toBeTruthy();
    fireEvent.press(followButton()!);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityProfile'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ communityId: 'c2' });
    expect(onJoin).toHaveBeenCalledWith({ isUnfollowed: false });
    // One request means that one of the two mounted lists was fetched again; the query checked
    // next shows which.
    await waitFor(() => expect(communityListRequests()).toHaveLength(1));
    expect(communityListRequests()[0]).toEqual({ page: '0', sortBy: 'popularity' });
  });

  test('without redirect the row stays, its button gone for good', async () => {
    const { navigationRef } = await mount({ redirectOnJoin: false });
    fireEvent.press(followButton()!);
    await waitFor(() => expect(harness.requestsTo('POST', '/community/c2/follow')).toHaveLength(1));
    await harness.settle();
    // The button stays hidden whether or not the record changes: the row's own response hid it,
    // and a record that turns to followed hides it too.
    await waitFor(() => expect(followButton()).toBeNull(), { timeout: 3000 });
    expect(navigationRef.getCurrentRoute()?.name).toBe('BottomTab');
  });

  test('two quick presses send one follow', async () => {
    // Keeps the first follow in flight while the second press arrives; without the delay it might
    // already have finished.
    harness.state.delays['POST /community/c2/follow'] = 150;
    await mount({ redirectOnJoin: false });
    fireEvent.press(followButton()!);
    // Two guards stop this press: a busy row passes no press handler, and `busyRef` turns away a
    // call through a handler from an earlier render.
    fireEvent.press(followButton()!);
    const follows = () => harness.requestsTo('POST', '/community/c2/follow');
    await waitFor(() => expect(follows()).toHaveLength(1));
    // Both presses' requests, had there been two, are at the service once the responses are in.
    await harness.settle();
    expect(follows()).toHaveLength(1);
  });

  test('a refused follow keeps the button and calls the failure handler once', async () => {
    // A refusal leaves `sendFollow` without an answer, so the row calls `onError` and returns
    // before it hides the button, shows the toast or redirects.
    harness.state.failures['POST /community/c2/follow'] = 403;
    const onError = jest.fn();
    await mount({ onError, redirectOnJoin: false });
    fireEvent.press(followButton()!);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(followButton()).toBeTruthy();
    // Nothing changed at the service, so no list is fetched again.
    expect(communityListRequests()).toHaveLength(0);
  });

  test.each([
    ['a followed community', { didUserSubscribed: true }, {}],
    ['a disabled button', {}, { joinDisabled: true }],
  ])('%s sends nothing', async (_label, record, props) => {
    const item = community('c2', { name: 'Pixel Forge', ...record });
    await mount({ item, ...props });
    const button = followButton();
    // A followed community has no button to press. The other branch makes sure that this is the
    // reason for a missing one, so the disabled case fails if its button is not shown.
    if (button) fireEvent.press(button);
    else expect(record).toEqual({ didUserSubscribed: true });
    expect(harness.requestsTo('POST', '/community/c2/follow')).toHaveLength(0);
  });
});
