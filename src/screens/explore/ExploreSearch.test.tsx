/*
 * Mounts the search screen in the harness's navigator, types or presses as a user would, and
 * checks the screen, the requests that reached the fixture server and the history left in
 * AsyncStorage. One server serves the whole run, while its state, its request log and the stored
 * history are set again before each test. A test that needs other data changes `harness.state` or
 * passes a history to `openSearch` before it types. A typed keyword goes out only after the pause,
 * so finding a result needs the longer `SEARCHED` timeout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable } from 'react-native';

import { searchHistoryPersist } from '@/api/persist';
import type { User } from '@/api/records';
import { useFollowToggle } from '@/shared/following/useFollowToggle';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';
import { community } from '@/test/records';

import { startExploreHarness, type ExploreHarness } from './__fixtures__/exploreHarness';
import { SEARCH_DEBOUNCE_MS } from './useSearchKeyword';

const member: User = { id: 'u1', displayName: 'Ada' };
/**
 * The anchors matter: the suggestions path also ends in `/communities` and must not be counted as
 * a search.
 */
const SEARCH = /^\/communities$/;
const SUGGESTIONS = /^\/user\/u1\/communities$/;
/**
 * Read straight from AsyncStorage, so the assertions see the JSON that was written and not a value
 * held in memory.
 */
const HISTORY_KEY = '@morvixApp:search-history';
// Long enough for the pause before a search and the response after it.
const SEARCHED = { timeout: SEARCH_DEBOUNCE_MS + 1500 };

let harness: ExploreHarness;
beforeAll(async () => {
  harness = await startExploreHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // Replaces the whole state object, so the communities have to be assigned after it or they would
  // be lost.
  harness.reset();
  // These three fit one fixture page: 0 + 3 < 3 is false, so `hasMore` stays false even if all of
  // them match.
  harness.state.communities = [
    community('c1', { name: 'Chess Club', memberCount: 40 }),
    community('c2', { name: 'Cooking Corner', memberCount: 30 }),
    community('c3', { name: 'Fifty % Off', memberCount: 20 }),
  ];
  // The history lives in AsyncStorage, outside the harness state, so `reset` does not touch it.
  await searchHistoryPersist.set([]);
});

/**
 * Waiting inside `act` applies the state updates that timers and responses cause meanwhile, before
 * the next assertion runs.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * One change event carries the whole new text, so `type('ch')` after `type('chess')` stands for
 * deleting three characters.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search for communities'), text);
/**
 * Lists the keywords in order of arrival, repeats included, so comparing the whole array also
 * proves that no extra search was sent.
 */
const searchedKeywords = () => harness.requests('GET', SEARCH).map((r) => r.query.keyword);
/**
 * A key that was never written gives `null`, which stays distinct from the `[]` left after the
 * last entry is removed.
 */
const storedHistory = async () => JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null');

async function openSearch(history: string[] = [], profile?: ComponentType<never>) {
  // Stored before mounting, so that the screen finds it when it loads its history.
  await searchHistoryPersist.set(history);
  const mounted = harness.mount(member, 'ExploreSearch', profile);
  await screen.findByPlaceholderText('Search for communities');
  await sleep(20);
  return mounted;
}

describe('searching', () => {
  test('two characters never search; three search after the pause, trimmed, and go first in the history', async () => {
    await openSearch(['cooking']);
    type('ch');
    // Waits longer than the pause, so an empty request list means that the keyword was refused and
    // not that it is still pending.
    await sleep(SEARCH_DEBOUNCE_MS + 100);
    expect(searchedKeywords()).toEqual([]);
    expect(screen.getByText('Search history')).toBeTruthy();

    type('  chess ');
    // Only half of the pause has passed, so a request at this point would mean the typing was not
    // debounced.
    await sleep(SEARCH_DEBOUNCE_MS / 2);
    expect(searchedKeywords()).toEqual([]);
    expect(await screen.findByText('Chess Club', {}, SEARCHED)).toBeTruthy();
    // The spaces around the typed text are gone, and the earlier "ch" left no request behind.
    expect(searchedKeywords()).toEqual(['chess']);
    expect(harness.requests('GET', SEARCH)[0].query).toMatchObject({
      sortBy: 'popularity',
      order: 'desc',
    });
    expect(screen.queryByText('Cooking Corner')).toBeNull();
    // Recording "chess" onto ['cooking'] puts it first; "ch" is too short to be recorded.
    expect(await storedHistory()).toEqual(['chess', 'cooking']);
  });

  test('deleting down to two characters shows the history again at once', async () => {
    await openSearch(['cooking']);
    type('chess');
    await screen.findByText('Chess Club', {}, SEARCHED);
    type('ch');
    // Checked without waiting: the raw input has length 2 and hides the results by itself, before
    // the debounced keyword catches up.
    expect(screen.queryByText('Chess Club')).toBeNull();
    expect(screen.getByText('Search history')).toBeTruthy();
  });

  test('a keyword is sent as typed, wildcards and emoji included', async () => {
    harness.state.communities.push(community('c4', { name: 'Retro 🎮 "Den"' }));
    await openSearch();
    type('🎮 "D');
    expect(await screen.findByText('Retro 🎮 "Den"', {}, SEARCHED)).toBeTruthy();
    // Three characters are the fewest that pass `length > 2`, and the inner space has to survive
    // the trimming.
    type('% O');
    expect(await screen.findByText('Fifty % Off', {}, SEARCHED)).toBeTruthy();
    expect(searchedKeywords()).toEqual(['🎮 "D', '% O']);
  });

  test('a late answer for an earlier keyword never replaces the answer for the newer one', async () => {
    // The delay belongs to this exact keyword, so the search for "cooking" is answered without it.
    harness.state.searchDelayMs.chess = 1200;
    await openSearch();
    type('chess');
    // The first request must be out before the next text is typed; otherwise the pause would
    // swallow "chess" and no late answer would exist.
    await waitFor(() => expect(searchedKeywords()).toEqual(['chess']), SEARCHED);
    type('cooking');
    expect(await screen.findByText('Cooking Corner', {}, SEARCHED)).toBeTruthy();
    // The response for "chess" arrives after the one for "cooking".
    await sleep(1300);
    expect(screen.getByText('Cooking Corner')).toBeTruthy();
    expect(screen.queryByText('Chess Club')).toBeNull();
  });

  test('a failed search opens the error screen, which comes back to the search', async () => {
    harness.state.fail.search = 500;
    const { navigationRef } = await openSearch();
    type('chess');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorModal'), SEARCHED);
    // The keyword travels with the screen name, so the error screen knows which search to come
    // back to.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      lastScreen: { screen: 'ExploreSearch', params: { keyword: 'chess' } },
    });
  });
});

describe('no result', () => {
  const TEXTS = [
    'Sorry, no results found',
    "Try a different keyword. If the YouTube channel you are looking for doesn't show up, it means nobody in our app subscribed to it.",
    'You may be interested in',
  ];

  test.each([
    ['with suggestions of communities not followed', ['Pixel Forge', 'Garden Gang']],
    ['with no suggestion either, the texts alone', []],
  ])('%s', async (_, names) => {
    // The index gives each community its own id (s0, s1), and an empty list of names leaves the
    // service with nothing to suggest.
    harness.state.suggestions = names.map((name, index) => community(`s${index}`, { name }));
    await openSearch();
    type('nothing like it');
    expect(await screen.findByText(TEXTS[0], {}, SEARCHED)).toBeTruthy();
    for (const text of TEXTS) expect(screen.getByText(text)).toBeTruthy();
    // Exactly one request: two suggestions or none fit the first page, so no further page is asked
    // for.
    await waitFor(() => expect(harness.requests('GET', SUGGESTIONS)).toHaveLength(1));
    // An exact match, since an added `popularYoutubeChannel: 'true'` would make the fixture answer
    // from the Explore list instead.
    expect(harness.requests('GET', SUGGESTIONS)[0].query).toEqual({
      page: '0',
      sortBy: 'popularity',
      order: 'desc',
      subscribed: 'false',
    });
    for (const name of names) expect(await screen.findByText(name)).toBeTruthy();
    // The loop above checks nothing when `names` is empty, so this count is what proves that no
    // row appears in that case.
    expect(screen.queryAllByRole('button', { name: 'Follow' })).toHaveLength(names.length);
    await sleep(50);
  });

  test('following a suggestion opens the community', async () => {
    harness.state.suggestions = [community('s1', { name: 'Pixel Forge' })];
    const { navigationRef } = await openSearch();
    type('nothing like it');
    // The button comes only after the pause, the empty search and the suggestions request, hence
    // the longer timeout.
    fireEvent.press(await screen.findByRole('button', { name: 'Follow' }, SEARCHED));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityProfile'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ communityId: 's1' });
  });
});

test('following from a result row opens the community and marks it followed in the results', async () => {
  const { navigationRef } = await openSearch();
  type('chess');
  await screen.findByText('Chess Club', {}, SEARCHED);
  fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityProfile'));
  expect(harness.requests('POST', /^\/community\/c1\/follow$/)).toHaveLength(1);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ communityId: 'c1' });

  act(() => navigationRef.goBack());
  // A new list rendered from the cached results no longer offers to follow it.
  type('ch');
  type('chess');
  expect(await screen.findByText('Chess Club', {}, SEARCHED)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  // Still a single search. The fixture marks c1 as followed too, so a second request would also
  // hide the button; this line proves that the cached results were updated.
  expect(searchedKeywords()).toEqual(['chess']);
});

/** The community profile as far as following goes: a button on the real follow toggle. */
function ProfileFollowButton({ route }: { route: { params: { communityId: string } } }) {
  const { communityId } = route.params;
  // Read once per mount. The second visit to the profile starts as followed, because the fixture's
  // follow route has set `didUserSubscribed` on c1 by then.
  const [following, setFollowing] = useState(
    () => harness.state.communities.find((c) => c.id === communityId)?.didUserSubscribed ?? false,
  );
  const { toggle } = useFollowToggle({
    communityId,
    userId: member.id,
    isFollowing: following,
    // The label changes only once the service has answered, so a test that waits for the new label
    // knows the request is done.
    onDone: (answer) => setFollowing(!answer.isUnfollowed),
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={following ? 'Leave on the profile' : 'Follow on the profile'}
      onPress={() => void toggle()}
    />
  );
}

test('a follow and an unfollow on the community profile show in the results left open below it', async () => {
  const { navigationRef } = await openSearch([], ProfileFollowButton as ComponentType<never>);
  type('chess');
  await screen.findByText('Chess Club', {}, SEARCHED);
  // A function, so that each call looks at the current tree; `queryAll` returns an empty array
  // where `getBy` would throw.
  const followButtons = () => screen.queryAllByRole('button', { name: 'Follow' });
  expect(followButtons()).toHaveLength(1);

  // Pressing the row itself opens the profile without following, unlike the row's Follow button.
  fireEvent.press(screen.getByRole('button', { name: 'Chess Club' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Follow on the profile' }));
  await screen.findByRole('button', { name: 'Leave on the profile' });
  act(() => navigationRef.goBack());
  // The results stayed mounted under the profile, so the change has to reach them without a new
  // search or a new mount.
  await waitFor(() => expect(followButtons()).toHaveLength(0));

  // The same navigation again within half a second would be dropped as a repeated press.
  act(() => resetNavigationGuard());
  fireEvent.press(screen.getByRole('button', { name: 'Chess Club' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Leave on the profile' }));
  await screen.findByRole('button', { name: 'Follow on the profile' });
  act(() => navigationRef.goBack());
  await waitFor(() => expect(followButtons()).toHaveLength(1));
  expect(screen.getByText('Chess Club')).toBeTruthy();
});

describe('the history', () => {
  test('shows each keyword once, newest first; a pick searches at once and moves it to the front', async () => {
    // The first copy of a repeat keeps its place: cooking, chess, cooking shows as cooking, chess.
    await openSearch(['cooking', 'chess', 'cooking']);
    const list = screen.getByTestId('search-history');
    expect(
      within(list)
        .getAllByRole('button', { name: /^(cooking|chess)$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['cooking', 'chess']);

    const pickedAt = Date.now();
    fireEvent.press(within(list).getByRole('button', { name: 'chess' }));
    expect(screen.getByPlaceholderText('Search for communities').props.value).toBe('chess');
    expect(await screen.findByText('Chess Club')).toBeTruthy();
    // Appearing in less time than the pause shows that a picked entry skips the debounce.
    expect(Date.now() - pickedAt).toBeLessThan(SEARCH_DEBOUNCE_MS);
    // Recording also drops the stray repeat: chess placed before cooking, chess, cooking leaves
    // chess, cooking. The write is asynchronous, so the check is retried.
    await waitFor(async () => expect(await storedHistory()).toEqual(['chess', 'cooking']));
  });

  test('removing an entry takes every copy of it; the list goes when nothing is left', async () => {
    await openSearch(['chess', 'cooking', 'chess']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove chess from the search history' }));
    // The row is gone right after the press, without waiting for the storage write that the next
    // line polls for.
    expect(screen.queryByRole('button', { name: 'chess' })).toBeNull();
    await waitFor(async () => expect(await storedHistory()).toEqual(['cooking']));
    fireEvent.press(screen.getByRole('button', { name: 'Remove cooking from the search history' }));
    expect(screen.queryByText('Search history')).toBeNull();
    await waitFor(async () => expect(await storedHistory()).toEqual([]));
  });

  test('Cancel goes back', async () => {
    const { navigationRef } = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // With nothing to go back to, the Home tab takes its place.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BottomTab'));
    await sleep(20);
  });
});
