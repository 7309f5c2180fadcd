/*
 * Drives the CommunitySettings screen through the shared community harness, with the community's
 * owner as the user. A test presses a row, picks an option in the sheet that opens, then compares
 * the bodies posted to the settings route with what the rows show. The harness is started once,
 * and its state and the record of c1 are set afresh before each test. The screen's query client is
 * either seeded with that record or left without it, which decides what the rows can show at
 * first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import type { Community, User } from '@/api/records';
import {
  startCommunityHarness,
  type CommunityHarness,
} from '@/screens/communityProfile/__fixtures__/communityHarness';
import { community } from '@/test/records';

let harness: CommunityHarness;
let CommunitySettings: typeof import('./CommunitySettings').CommunitySettings;
let Api: typeof import('@/api/Api').Api;
let queryKeyOf: typeof import('@/api/query').queryKeyOf;

// The screen, Api and queryKeyOf are required here, once the harness has started; the declarations
// above take only their types.
beforeAll(async () => {
  harness = await startCommunityHarness();
  CommunitySettings = require('./CommunitySettings').CommunitySettings;
  Api = require('@/api/Api').Api;
  queryKeyOf = require('@/api/query').queryKeyOf;
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  harness.state.communities.c1 = community('c1', { canJoin: 'all', canPostAfterMin: 0 });
});

const owner: User = { id: 'owner', communityId: 'c1', isVerified: true };
/**
 * The key is built from the same request description that the test reads back later, so seed and
 * check meet on one cache entry.
 */
const cachedRecord = (client: QueryClient) =>
  client.setQueryData(queryKeyOf(Api.community.get('c1')), harness.state.communities.c1);

async function open(seed?: (client: QueryClient) => void) {
  const mounted = await harness.mount(CommunitySettings as never, 'CommunitySettings', {
    user: owner,
    params: { communityId: 'c1' },
    seed,
  });
  await screen.findByText('Permissions');
  await harness.settle();
  return mounted;
}

/**
 * A row's accessible name is its label, then a comma and its value. Patterns anchored at both ends
 * therefore check both at once.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });
async function choose(sheet: 'join' | 'post', option: string) {
  const options = await screen.findByTestId(`${sheet}-options-sheet`);
  fireEvent.press(within(options).getByRole('button', { name: option }));
}
const settingsBodies = () =>
  harness.requestsTo('POST', '/community/c1/settings').map((request) => request.body);

test('the rows show the cached values; a choice sends only its own setting and replaces the record', async () => {
  const { queryClient } = await open(cachedRecord);
  expect(row(/^Who can follow, Anyone$/)).toBeTruthy();
  expect(row(/^New members can post, Immediately$/)).toBeTruthy();

  fireEvent.press(row(/^New members can post/));
  await choose('post', 'After 15 mins');
  await waitFor(() => expect(row(/^New members can post, After 15 mins$/)).toBeTruthy());
  expect(settingsBodies()).toEqual([{ canPostAfterMin: 15 }]);
  const cached = queryClient.getQueryData<Community>(queryKeyOf(Api.community.get('c1')));
  expect(cached?.canPostAfterMin).toBe(15);

  fireEvent.press(row(/^Who can follow/));
  await choose('join', 'YouTube subscribers only');
  await waitFor(() => expect(row(/^Who can follow, YouTube subscribers only$/)).toBeTruthy());
  // The second body holds canJoin alone: the wait chosen earlier is not sent again.
  expect(settingsBodies()).toEqual([{ canPostAfterMin: 15 }, { canJoin: 'youtube-sub' }]);
});

test('choosing the value already set still sends it', async () => {
  await open(cachedRecord);
  fireEvent.press(row(/^Who can follow/));
  await choose('join', 'Anyone');
  // The record starts with canJoin 'all', so this body shows that an equal value is not filtered
  // out before sending.
  await waitFor(() => expect(settingsBodies()).toEqual([{ canJoin: 'all' }]));
  await waitFor(() =>
    expect(row(/^Who can follow, Anyone$/).props.accessibilityState.busy).toBe(false),
  );
});

test('a refused update keeps the old value on the row', async () => {
  harness.state.failures['POST /community/c1/settings'] = 403;
  // The delay keeps the request open long enough for the busy state to be seen before the refusal
  // ends it.
  harness.state.delays['POST /community/c1/settings'] = 100;
  await open(cachedRecord);
  fireEvent.press(row(/^New members can post/));
  await choose('post', 'After 1 week');
  await waitFor(() =>
    expect(row(/^New members can post/).props.accessibilityState.busy).toBe(true),
  );
  await waitFor(() =>
    expect(row(/^New members can post/).props.accessibilityState.busy).toBe(false),
  );
  expect(row(/^New members can post, Immediately$/)).toBeTruthy();
  // One week is 7 × 1440 = 10080 minutes.
  expect(settingsBodies()).toEqual([{ canPostAfterMin: 10080 }]);
});

test('a record not cached when the screen opened shows no values until the first update', async () => {
  await open();
  // The pattern ends right after the label, so it matches only a row without a value.
  expect(row(/^Who can follow$/)).toBeTruthy();
  fireEvent.press(row(/^Who can follow/));
  await choose('join', 'Anyone');
  await waitFor(() => expect(row(/^Who can follow, Anyone$/)).toBeTruthy());
  // Only canJoin was sent, yet this row gains its value too, because the whole record is now
  // known.
  expect(row(/^New members can post, Immediately$/)).toBeTruthy();
});
