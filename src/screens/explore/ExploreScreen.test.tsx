/*
 * Mounts the Explore tab against a harness with its own server, whose state sets the communities
 * and the failures and whose request log the tests read back. The cases cover the visitor's
 * prompt, paging, following from a row, opening the search, the error screen and the loading
 * skeleton. One harness serves the whole file and is reset before each test, so a test sets its
 * state after that and before mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { community } from '@/test/records';

import { startExploreHarness, type ExploreHarness } from './__fixtures__/exploreHarness';
import { exploreSkeletonRowCount } from './exploreSkeletonRowCount';

const member: User = { id: 'u1', displayName: 'Ada' };
/**
 * Holds the id of member above. Being anchored at both ends, it does not count requests to longer
 * paths as list requests.
 */
const EXPLORE_LIST = /^\/user\/u1\/communities$/;

let harness: ExploreHarness;
beforeAll(async () => {
  harness = await startExploreHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.reset());

/** Lets the list's batched renders and the history's first read land inside the test. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * The queryAll form gives an empty array instead of throwing, so a count can be checked even when
 * no button is left.
 */
const followButtons = () => screen.queryAllByRole('button', { name: 'Follow' });

test('a visitor sees the members-only prompt and nothing is asked of the service', async () => {
  harness.mount(undefined);
  expect(await screen.findByText('Discover communities 🔒')).toBeTruthy();
  expect(
    screen.getByText(
      'Members can discover new communities here. Sign in now to become a member and get instant access to all features.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Explore')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Search for communities' })).toBeNull();
  // The list request must stay off without a user, not merely have its answer hidden.
  expect(harness.server.requests).toHaveLength(0);
});

describe('a member', () => {
  test('sees popular communities not followed yet, asked for as such, page after page', async () => {
    harness.state.explore = ['a', 'b', 'c', 'd'].map((id) => community(id));
    harness.mount(member);
    expect(await screen.findByText('Community a')).toBeTruthy();
    expect(screen.getByText('Popular communities')).toBeTruthy();
    // The values are strings because they come from the request's query, and toEqual also fails on
    // a parameter too many.
    expect(harness.requests('GET', EXPLORE_LIST)[0].query).toEqual({
      page: '0',
      sortBy: 'popularity',
      order: 'desc',
      subscribed: 'false',
      popularYoutubeChannel: 'true',
    });
    // No real scrolling happens in the test renderer, so the end of the list is reported by
    // calling the prop.
    act(() => {
      screen.getByTestId('explore-list').props.onEndReached();
    });
    expect(await screen.findByText('Community d')).toBeTruthy();
    await settle();
    expect(harness.requests('GET', EXPLORE_LIST)[1].query.page).toBe('1');
    // Four buttons for four communities: none was doubled or lost across the pages.
    expect(followButtons()).toHaveLength(4);
  });

  test('follows from a row: stays on the tab, the button goes at once, the list waits for a refresh', async () => {
    harness.state.explore = [community('a', { name: 'Chess Club' }), community('b')];
    const { navigationRef } = harness.mount(member);
    await screen.findByText('Chess Club');

    fireEvent.press(followButtons()[0]);
    expect(await screen.findByText('You followed a community 🎉')).toBeTruthy();
    expect(harness.requests('POST', /^\/community\/a\/follow$/)).toHaveLength(1);
    // One of the two buttons is left, although both communities are still listed.
    expect(followButtons()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('BottomTab');
    // The Explore list is not among the queries a follow refetches.
    expect(harness.requests('GET', EXPLORE_LIST)).toHaveLength(1);
    expect(screen.getByText('Chess Club')).toBeTruthy();

    // Refreshing asks the service again, and its answer no longer holds the followed community.
    await act(async () => {
      await screen.getByTestId('explore-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByText('Chess Club')).toBeNull();
    expect(screen.getByText('Community b')).toBeTruthy();
  });

  test('the search box opens the search screen', async () => {
    harness.state.explore = [community('a')];
    const { navigationRef } = harness.mount(member);
    fireEvent.press(await screen.findByRole('button', { name: 'Search for communities' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ExploreSearch'));
    await settle();
  });

  test.each([
    ['the list', 'explore' as const],
    ['a follow', 'follow' as const],
  ])(
    'a failure of %s opens the error screen, whose retry comes back to the tab',
    async (_, what) => {
      harness.state.explore = [community('a')];
      // Only one of the two requests fails, so in the follow case the list still loads and offers
      // a button to press.
      if (what === 'explore') harness.state.fail.explore = 500;
      else harness.state.fail.follow = 500;
      const { navigationRef } = harness.mount(member);
      if (what === 'follow')
        fireEvent.press((await screen.findAllByRole('button', { name: 'Follow' }))[0]);
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorModal'));
      // The nested params name the tab inside BottomTab, and ErrorModal passes both on when it
      // retries. The partial match leaves room for a report id.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        lastScreen: { screen: 'BottomTab', params: { screen: 'Explore' } },
      });
    },
  );
});

describe('the skeleton', () => {
  test('stands under the list head while the first page loads', async () => {
    harness.state.explore = [community('a')];
    // The delay keeps the first page loading while the checks right after mounting run; the empty
    // answer then ends the skeleton.
    harness.server.reply(() => ({
      body: { values: [], hasMore: false, pageNumber: 0 },
      delayMs: 200,
    }));
    harness.mount(member);
    expect(screen.getByRole('button', { name: 'Search for communities' })).toBeTruthy();
    expect(screen.getByTestId('explore-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('explore-skeleton')).toBeNull());
  });

  // Fewer rows are drawn as the height shrinks, but even 300 still gets one.
  test.each([
    [844, 8],
    [667, 5],
    [412, 2],
    [300, 1],
  ])('a screen %i high holds %i rows', (height, rows) => {
    expect(exploreSkeletonRowCount(height)).toBe(rows);
  });
});
