/*
 * Runs the Profile tab and the profile sheet against the fixture service, from what each kind of
 * viewer sees to the lists and blocking. One harness serves the whole file and is reset and
 * refilled before each test; a test then adjusts `harness.state` before mounting, as the first
 * requests go out on mount. Besides the screen, many tests check the recorded requests, to show
 * what was or was not asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { authoredBy, comment, community, conversation, pageOf } from '@/test/records';

import {
  startUserProfileHarness,
  type UserProfileHarness,
} from './__fixtures__/userProfileHarness';
import { ProfileTab } from './ProfileTab';

/**
 * The count of 2 differs from the single conversation served for her, so the "2 conversations" on
 * the card can only come from the user record.
 */
const ada: User = { id: 'ada', displayName: 'Ada Demir', conversationCount: 2 };
const troll: User = { id: 'troll', displayName: 'Tom Troll', conversationCount: 1 };
/**
 * `isVerified` is what makes the Profile tab show the community; `communityId` alone would not.
 */
const owner: User = { id: 'olly', displayName: 'Olly', communityId: 'c1', isVerified: true };

/**
 * Assigned once in `beforeAll`, so it may be read inside tests and hooks but not while the
 * `describe` bodies are being collected.
 */
let harness: UserProfileHarness;
beforeAll(async () => {
  harness = await startUserProfileHarness();
});
afterAll(() => harness.close());
// The reset comes first because it puts fresh empty state over the old; anything filled in earlier
// would be lost.
beforeEach(async () => {
  await harness.reset();
  // An id absent here, such as 'gone', is answered with 404 when its profile is requested.
  harness.state.users = { ada, troll, olly: owner };
  harness.state.conversations.ada = [pageOf([conversation('a1', authoredBy('ada'))])];
  harness.state.conversations.troll = [pageOf([conversation('t1', authoredBy('troll'))])];
  // Two cards by troll surround one by ada, so the blocking test can tell removing all of a user's
  // cards from removing the first, and can see that others stay.
  harness.state.feed = [
    pageOf([
      conversation('t1', authoredBy('troll')),
      conversation('a1', authoredBy('ada')),
      conversation('t2', authoredBy('troll')),
    ]),
  ];
});

// Lists render further rows in batches on a timer; each test lets those land inside act before it
// ends, so none fires between the test and its clean-up.
const LIST_BATCH_MS = 100;
/**
 * Takes the place of the global `test` in this file, so each test written with it gets the closing
 * wait.
 */
function test(name: string, body: () => Promise<void>) {
  it(name, async () => {
    await body();
    await act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
  });
}
/**
 * Waits for the sheet and rejects if it never appears, so awaiting it is already a check.
 */
const sheet = () => screen.findByTestId('stack-modal-page');
// Waits for an element to go (a failed `toBeNull` would print the whole tree at every try).
const gone = (find: () => unknown, what: string) =>
  waitFor(
    () => {
      // Throwing is what makes `waitFor` try again; returning normally ends the wait.
      if (find()) throw new Error(`${what} is still shown`);
    },
    { timeout: 3000 },
  );
const sheetGone = () => gone(() => screen.queryByTestId('stack-modal-page'), 'the sheet');
const titleBar = (within_: ReturnType<typeof within>) => within_.findByTestId('profile-title-bar');

/**
 * Opens the sheet the way a user does, by pressing an author's name on a Home card. An author with
 * several cards matches several times, hence `findAllByText` and the first match. The viewer may
 * be undefined, which mounts Home for a visitor.
 */
async function openSheetFromHome(viewer: User | undefined, authorName: string) {
  const mounted = await harness.mount(HomeScreen as never, viewer);
  const names = await screen.findAllByText(authorName);
  fireEvent.press(names[0]);
  return { ...mounted, sheet: await sheet() };
}

describe('the profile by who looks', () => {
  test('one’s own Profile tab: the title, the settings icon, no block menu, one’s conversations', async () => {
    const { navigationRef } = await harness.mount(ProfileTab as never, ada);
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
    expect(await screen.findByText('Title a1')).toBeOnTheScreen();
    // Comes from the card's `conversationCount`, not from counting the rows.
    expect(screen.getByText('2 conversations')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'More actions' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileSettings'));
  });

  test('a verified owner’s Profile tab is the community profile of the own community', async () => {
    await harness.mount(ProfileTab as never, owner);
    expect(await screen.findByRole('heading', { name: 'Orbit Lab' })).toBeOnTheScreen();
    expect(screen.queryByTestId('user-profile-me')).toBeNull();
    // No conversations request means the plain profile was never mounted, not even for a moment
    // before the community appeared.
    expect(harness.requestsTo('/user/olly/conversations')).toHaveLength(0);
  });

  test('a visitor’s Profile tab is the members-only prompt and asks nothing of the service', async () => {
    await harness.mount(ProfileTab as never, undefined);
    expect(await screen.findByText('Your profile 🔒')).toBeOnTheScreen();
    // Filters by prefix, so requests outside the user routes would not count here.
    expect(harness.server.requests.filter((r) => r.path.startsWith('/user/'))).toHaveLength(0);
  });

  test('another user’s name opens the sheet with that user’s profile and the block menu', async () => {
    const { sheet: shown } = await openSheetFromHome(ada, 'Author troll');
    // Names are looked up inside the title bar, since the same text may also appear on the card
    // below it.
    const bar = await titleBar(within(shown));
    expect(within(bar).getByRole('heading', { name: 'Tom Troll' })).toBeOnTheScreen();
    expect(within(shown).getByRole('button', { name: 'More actions' })).toBeOnTheScreen();
    expect(within(shown).queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(await within(shown).findByText('Title t1')).toBeOnTheScreen();
  });

  test('one’s own name opens one’s own profile in the sheet, without asking for the user again', async () => {
    const { sheet: shown } = await openSheetFromHome(ada, 'Author ada');
    expect(await within(shown).findByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
    expect(within(shown).getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    // The profile comes from the signed-in user in the context, so the record's own path stays
    // unrequested; the lists use longer paths and are not counted.
    expect(harness.requestsTo('/user/ada')).toHaveLength(0);
  });

  test('a deleted account shows as "Deleted user", and its sheet says the account is gone without asking for it', async () => {
    // This author id is the one `isDeletedAuthor` recognises, so the sheet needs no request to
    // know the account is gone.
    harness.state.feed = [pageOf([conversation('d1', { authorUserId: 'deleted-user' })])];
    const { sheet: shown } = await openSheetFromHome(ada, 'Deleted user');
    expect(await within(shown).findByText('This account has been deleted.')).toBeOnTheScreen();
    expect(harness.requestsTo('/user/deleted-user')).toHaveLength(0);
  });

  test('a profile deleted since its card was read says the account is gone', async () => {
    // 'gone' looks like an ordinary author on the card, so the sheet has to ask, and only the 404
    // reveals the deletion.
    harness.state.feed = [pageOf([conversation('g1', authoredBy('gone'))])];
    const { sheet: shown } = await openSheetFromHome(ada, 'Author gone');
    expect(await within(shown).findByText('This account has been deleted.')).toBeOnTheScreen();
    // Exactly one request: the 404 is taken as final and not retried.
    expect(harness.requestsTo('/user/gone')).toHaveLength(1);
  });

  test('a visitor sees the members-only prompt in the sheet and closes it with "Not now"', async () => {
    const { sheet: shown } = await openSheetFromHome(undefined, 'Author troll');
    expect(await within(shown).findByText('Members only 🔒')).toBeOnTheScreen();
    fireEvent.press(within(shown).getByRole('button', { name: 'Not now' }));
    await sheetGone();
    // For a visitor the query stays disabled, so the prompt appears without the profile being
    // requested.
    expect(harness.requestsTo('/user/troll')).toHaveLength(0);
  });
});

describe('the lists', () => {
  // Each case holds a function and not a mounted screen, because mounting has to wait until the
  // test has set its state. Both resolve to the same set of queries: one limited to the sheet, the
  // other the whole `screen`, which the comma expression returns once the mount is done.
  const hiddenCases: [string, () => Promise<ReturnType<typeof within>>][] = [
    [
      'in another member’s sheet',
      async () => within((await openSheetFromHome(ada, 'Author troll')).sheet),
    ],
    [
      'on the user’s own Profile tab',
      async () => (await harness.mount(ProfileTab as never, troll), screen),
    ],
  ];
  for (const [where, open] of hiddenCases) {
    test(`communities answered as hidden show the eye-off state ${where}`, async () => {
      // The fixture checks `hiding` before the stored pages, so the reply is an empty page with
      // the hidden code although a community is stored. The tab must then show the eye-off text
      // and not the one for an empty list.
      harness.state.hiding = ['troll'];
      harness.state.communities.troll = [pageOf([community('c9', { name: 'Secret Club' })])];
      const shown = await open();
      fireEvent.press(await shown.findByRole('tab', { name: 'Communities' }));
      expect(await shown.findByText('This user hid their communities.')).toBeOnTheScreen();
      expect(shown.queryByText('Secret Club')).toBeNull();
    });
  }

  test('the communities the user follows are listed, most popular first', async () => {
    harness.state.communities.troll = [pageOf([community('c2', { name: 'Chess Corner' })])];
    const { sheet: shown } = await openSheetFromHome(ada, 'Author troll');
    fireEvent.press(await within(shown).findByRole('tab', { name: 'Communities' }));
    expect(await within(shown).findByText('Chess Corner')).toBeOnTheScreen();
    // The order itself is the service's work, so the check is that the first request asks for it
    // by popularity.
    expect(harness.requestsTo('/user/troll/communities')[0]?.query.sortBy).toBe('popularity');
  });

  test('a community row shows both counts, has no Follow button and opens the community', async () => {
    harness.state.communities.ada = [
      pageOf([
        community('c7', {
          name: 'Pixel Forge',
          memberCount: 1200,
          conversationCount: 116,
          didUserSubscribed: false,
        }),
      ]),
    ];
    const { navigationRef } = await harness.mount(ProfileTab as never, ada);
    fireEvent.press(await screen.findByRole('tab', { name: 'Communities' }));
    expect(await screen.findByText('1200 members • 116 conversations')).toBeOnTheScreen();
    // The community is served as not followed, the state in which a Follow button would be
    // expected if the row had one.
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
    fireEvent.press(screen.getByText('Pixel Forge'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CommunityProfile',
      params: { communityId: 'c7' },
    });
  });

  test('an own empty communities list offers Explore', async () => {
    // No communities are set for ada, so the fixture serves an empty last page.
    await harness.mount(ProfileTab as never, ada);
    fireEvent.press(await screen.findByRole('tab', { name: 'Communities' }));
    expect(await screen.findByText(/You haven't followed a community yet/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Explore Communities' })).toBeOnTheScreen();
  });

  test('a comment row names the commented conversation, cut to 24 characters and "..."', async () => {
    // The first title is 29 characters padded to 30, over the limit of 27, so 24 characters and
    // three dots remain. The second is shorter than the limit and must come through unchanged.
    harness.state.comments.troll = [
      pageOf([
        comment('k1', {
          ...authoredBy('troll'),
          conversation: {
            title: 'A title of exactly thirty ch.'.padEnd(30, 'x'),
            authorUserId: 'x',
          },
        }),
        comment('k2', {
          ...authoredBy('troll'),
          conversation: { title: 'Short title', authorUserId: 'x' },
        }),
      ]),
    ];
    const { sheet: shown, navigationRef } = await openSheetFromHome(ada, 'Author troll');
    fireEvent.press(await within(shown).findByRole('tab', { name: 'Comments' }));
    expect(await within(shown).findByText('A title of exactly thirt...')).toBeOnTheScreen();
    expect(within(shown).getByText('Short title')).toBeOnTheScreen();
    // Pressed by the comment's text, and the route must carry the conversation's id, not the
    // comment's 'k2'.
    fireEvent.press(within(shown).getByText('Comment k2'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ConversationDetail',
        params: { conversationId: 'conversation-of-k2' },
      }),
    );
    // Opening a screen closes the sheet.
    await sheetGone();
  });

  test('an own list that fails to load leads to the error screen, back to Home on retry', async () => {
    // Only this exact path fails; the other requests are still answered, so the error screen is
    // due to the conversations list alone.
    harness.state.failures['/user/ada/conversations'] = 500;
    const { navigationRef } = await harness.mount(ProfileTab as never, ada);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorModal'));
    // `lastScreen` is the tab's Home target, and the id comes from the failed reply's body.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      lastScreen: { screen: 'BottomTab', params: { screen: 'Home' } },
      sentryId: expect.any(String),
    });
  });
});

describe('blocking', () => {
  test('the blocked user’s cards leave Home, and every list is fetched again', async () => {
    const { sheet: shown } = await openSheetFromHome(ada, 'Author troll');
    // `getByRole` throws when the heading is missing, so this line holds the test until the
    // profile has loaded.
    within(await titleBar(within(shown))).getByRole('heading', { name: 'Tom Troll' });
    // Counted before blocking, because Home has already fetched its feed; only a rise above this
    // number proves a new fetch.
    const feedRequests = harness.requestsTo('/user/me/conversation-flow').length;
    fireEvent.press(within(shown).getByRole('button', { name: 'More actions' }));
    fireEvent.press(await screen.findByText('Block'));

    expect(await screen.findByText('User is blocked.')).toBeOnTheScreen();
    await sheetGone();
    // The toast and the closing sheet do not prove that the cards are gone, so their removal is
    // waited for separately.
    await gone(() => screen.queryByText('Title t1'), 'the blocked user’s card');
    expect(screen.queryByText('Title t2')).toBeNull();
    expect(screen.getByText('Title a1')).toBeOnTheScreen();
    // Waits for the refetch to be sent, since the fixture still serves troll's cards in it; the
    // checks after it look for them coming back.
    await waitFor(() =>
      expect(harness.requestsTo('/user/me/conversation-flow').length).toBeGreaterThan(feedRequests),
    );
    // The fetched pages pass the blocked filter too.
    expect(screen.queryByText('Title t1')).toBeNull();
    expect(screen.getByText('Title a1')).toBeOnTheScreen();
  });
});
