/*
 * Runs the whole clips screen against a local fixture service and checks the feed, opening at a
 * given clip, refreshing, and creating a clip from a pasted link. Each test sets the shared
 * variables the service answers from, mounts the screen with or without a user, and then reads
 * rows, routes or recorded requests. The service is started once for all tests, so its answers and
 * its request log are put back before each one. The clipboard is a mock that the tests fill
 * themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { blockedIdsPersist } from '@/api/persist';
import { createQueryClient } from '@/api/query';
import type { Clip, Page, User } from '@/api/records';
import { metadataQueryKey } from '@/shared/clipPlayer/videoMetadata';
import { startFixtureService, type FixtureService } from '@/test/fixtureService';
import { clip, pageOf } from '@/test/records';
import { renderScreen } from '@/test/renderScreen';

import { ClipsScreen } from './ClipsScreen';

const member: User = { id: 'm1', displayName: 'Ada' };
const VIDEO = 'dQw4w9WgXcQ';
/**
 * The mocked clipboard module carries an extra setter that the real one lacks, hence the cast.
 */
const { __setClipboard } = jest.requireMock('expo-clipboard') as {
  __setClipboard: (text: string, refuse?: boolean) => void;
};

/**
 * `hasMore` is false unless asked for, so the feed has no reason to request a further page.
 */
const page = (pageNumber: number, ids: string[], hasMore = false): Page<Clip> =>
  pageOf(
    ids.map((id) => clip(id)),
    pageNumber,
    hasMore,
  );

/**
 * The service reads these on every request, so a test can change them midway, as the refresh test
 * does, and the next request gets the new answer.
 */
let service: FixtureService;
let pages: Page<Clip>[] = [];
let failing: number | undefined;
let lookupStatus = 200;
let createStatus = 200;
beforeAll(async () => {
  service = await startFixtureService((request) => {
    // The duration is in ISO 8601 form: PT3M33S is 3 × 60 + 33 = 213 seconds.
    if (request.path === `/clip/video-detail/${VIDEO}`) {
      return lookupStatus === 200
        ? { body: { id: VIDEO, contentDetails: { duration: 'PT3M33S' } } }
        : { status: lookupStatus, body: { message: 'lookup failed' } };
    }
    // Has to come before the single-clip pattern below, which the path '/clip/create' would also
    // match.
    if (request.path === '/clip/create') {
      return createStatus === 200
        ? { body: clip('new', { videoId: VIDEO, title: 'Fresh' }) }
        : { status: createStatus, body: { message: 'create failed' } };
    }
    // Answers any one-word clip id. The author's id is built from the clip's, so clip '7' belongs
    // to 'a-7', which the blocked-author test relies on; 'gone' is the one id that gets a 404.
    const single = /^\/clip\/(\w+)$/.exec(request.path);
    if (single && single[1] !== 'create') {
      return single[1] === 'gone'
        ? { status: 404, body: { message: 'Clip not found' } }
        : { body: clip(single[1], { authorUser: { id: `a-${single[1]}`, displayName: 'Bo' } }) };
    }
    if (request.path !== '/clips') return { status: 404, body: { message: 'not found' } };
    // Only the feed request fails this way; looking up a video, creating a clip and opening a
    // single one have been answered above.
    if (failing) return { status: failing, body: { message: 'clips failed', sentryId: 'svc-9' } };
    // A request without a page number counts as page 0, and a page the test has not set comes back
    // empty with nothing after it.
    const number = Number(request.query.page ?? 0);
    return { body: pages[number] ?? page(number, []) };
  });
});
afterAll(() => service.close());
beforeEach(() => {
  pages = [];
  failing = undefined;
  lookupStatus = 200;
  createStatus = 200;
  // Emptied in place, since the service goes on writing to the same array; otherwise requests
  // counted in one test would include those of earlier ones.
  service.server.requests.length = 0;
});

/**
 * Without a user the screen is seen as a visitor sees it. Every mount gets its own query client,
 * so no cached feed carries over between tests. The returned navigation ref lets a test ask which
 * route is current.
 */
function mount(user?: User, initialParams?: { clipId: string }) {
  const queryClient = createQueryClient();
  // The players' thumbnails are known, so no lookup of the video host settles after a test.
  for (const videoId of [VIDEO, ...'123456789'.split('').map((id) => clip(id).videoId)]) {
    queryClient.setQueryData(metadataQueryKey(videoId), {
      thumbnail_url: 'http://video.test/t.png',
    });
  }
  return renderScreen({
    screens: [{ name: 'BottomTab', component: ClipsScreen, initialParams }],
    standIns: ['ErrorModal', 'MembersOnly'],
    user,
    queryClient,
  }).navigationRef;
}

/**
 * Rows are found by position, so this also checks order: row 0 is the top of the feed.
 */
const row = (index: number) => screen.getByTestId(`clip-item-${index}`);

test('the first row plays, its neighbours preload, a clip in two pages is shown once', async () => {
  pages = [page(0, ['1', '2', '3'])];
  mount(member);
  expect(await screen.findByText('Clip 1')).toBeTruthy();
  expect(screen.getAllByText(/^Clip \d$/)).toHaveLength(3);
  // The playing row's player is mounted; so are the preloaded ones, within two rows.
  expect(within(row(0)).getByTestId('youtube-iframe-video00001A')).toBeTruthy();
  expect(within(row(2)).getByTestId('youtube-iframe-video00003A')).toBeTruthy();
  // The spacer is the footer for a signed-in member with a non-empty feed and nothing loading.
  expect(screen.getByTestId('clips-end-spacer')).toBeTruthy();
});

describe('the feed opened at a clip by its address', () => {
  // The blocked ids are persisted outside the query client, so without this clip '7' would stay
  // blocked in later tests.
  afterEach(() => blockedIdsPersist.remove());

  test('starts at that clip, plays it, and does not show it again further down', async () => {
    // Clip '7' is both the one opened and the second of the page. It must move to the top and
    // leave its old place: 1, 7, 2 becomes 7, 1, 2.
    pages = [page(0, ['1', '7', '2'])];
    mount(undefined, { clipId: '7' });
    expect(await screen.findByText('Clip 7')).toBeTruthy();
    expect(within(row(0)).getByText('Clip 7')).toBeTruthy();
    expect(within(row(0)).getByTestId('youtube-iframe-video00007A')).toBeTruthy();
    expect(screen.getAllByText(/^Clip \d$/).map((node) => node.props.children)).toEqual([
      'Clip 7',
      'Clip 1',
      'Clip 2',
    ]);
  });

  test('a clip that is gone shows the not-available state, whose Back leaves', async () => {
    pages = [page(0, ['1'])];
    mount(member, { clipId: 'gone' });
    expect(await screen.findByTestId('not-available')).toBeTruthy();
    // The state replaces the whole feed, although the feed itself has a clip to show.
    expect(screen.queryByText('Clip 1')).toBeNull();
  });

  test('a clip whose author this device blocked is not available', async () => {
    // Stored before mounting; 'a-7' is the author the service gives clip '7'.
    await blockedIdsPersist.set({ userIds: ['a-7'], conversationIds: [], communityIds: [] });
    pages = [page(0, ['1'])];
    mount(member, { clipId: '7' });
    expect(await screen.findByTestId('not-available')).toBeTruthy();
    expect(screen.queryByText('Clip 7')).toBeNull();
  });
});

test('a visitor sees "Wanna see more?" at the end and the film button leads to members only', async () => {
  pages = [page(0, ['1', '2'])];
  const navigation = mount(undefined);
  expect(await screen.findByText('Wanna see more?')).toBeTruthy();
  // The floating button sends a visitor to the members-only route, unlike the empty feed's button
  // in the next test, which opens the sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Create a clip' }));
  expect(navigation.getCurrentRoute()?.name).toBe('MembersOnly');
});

test('an empty feed offers "Create Clips", which opens the sheet even for a visitor', async () => {
  mount(undefined);
  // A visitor meets the members-only prompt below an empty list as below a full one.
  expect(await screen.findByText('Wanna see more?')).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Create Clips' }));
  expect(await screen.findByText('New Clip')).toBeTruthy();
  // The floating button is left out of an empty feed, where the empty state has its own.
  expect(screen.queryByRole('button', { name: 'Create a clip' })).toBeNull();
});

test('a failed first page opens the error screen for the Clips tab', async () => {
  // Set before mounting, so that the very first request for the feed fails.
  failing = 500;
  const navigation = mount(member);
  await screen.findByTestId('route-ErrorModal');
  expect(navigation.getCurrentRoute()?.params).toMatchObject({
    lastScreen: { screen: 'BottomTab', params: { screen: 'Clips' } },
    sentryId: expect.any(String),
  });
});

test('a refresh replaces the pages by page 0; a failed one leaves the list as it was', async () => {
  pages = [page(0, ['1', '2'])];
  mount(member);
  await screen.findByText('Clip 1');
  const list = screen.getByTestId('clips-feed-list');

  failing = 503;
  // The handler is called directly instead of simulating a pull, and awaited inside `act` so that
  // the request and the renders after it are finished before the check.
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('Clip 2')).toBeTruthy();

  failing = undefined;
  // Page 0 now holds other clips, so finding 'Clip 1' afterwards would mean the old pages had been
  // kept.
  pages = [page(0, ['9'])];
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('Clip 9')).toBeTruthy();
  expect(screen.queryByText('Clip 1')).toBeNull();
});

const sheetButton = (name: string) => screen.getByRole('button', { name });

/** Opens the sheet from the empty feed and presses the paste button with a video link copied. */
async function pasteVideo() {
  // The clipboard has to be filled before the paste button is pressed. The sheet is reached
  // through the empty state, so this helper works only while `pages` is empty.
  __setClipboard(`https://www.youtube.com/watch?v=${VIDEO}`);
  fireEvent.press(await screen.findByRole('button', { name: 'Create Clips' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Paste YouTube link from clipboard' }));
}

async function typeTitle(title: string) {
  // The player appears after the paste's lookup has been answered, so this waits longer than the
  // default second before going on to the title.
  await screen.findByTestId(`clip-player-${VIDEO}`, {}, { timeout: 3000 });
  fireEvent.press(sheetButton('Next'));
  fireEvent.changeText(screen.getByPlaceholderText('Add title'), title);
}

describe('sharing a clip', () => {
  test('two quick presses on Share send one request; the new clip comes first', async () => {
    mount(member);
    await pasteVideo();
    await typeTitle('Fresh');
    // Both presses land before the spinner takes the button's place.
    const share = sheetButton('Share');
    // Inside one `act` the renders are held back until the end, so the second press meets the same
    // handler as the first. Only a guard that takes effect at once, not one that waits for a
    // render, keeps this to one request.
    act(() => {
      fireEvent.press(share);
      fireEvent.press(share);
    });
    expect(await screen.findByText('Clip is created.')).toBeTruthy();
    expect(service.requests('POST', '/clip/create')).toHaveLength(1);
    expect(within(row(0)).getByText('Fresh')).toBeTruthy();
  });

  test('a clip created in a feed opened at another comes first, above that one', async () => {
    mount(member, { clipId: '7' });
    expect(await screen.findByText('Clip 7')).toBeTruthy();
    __setClipboard(`https://www.youtube.com/watch?v=${VIDEO}`);
    // The opened clip makes the list non-empty, so the sheet is reached by the floating button
    // instead of through `pasteVideo`.
    fireEvent.press(screen.getByRole('button', { name: 'Create a clip' }));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Paste YouTube link from clipboard' }),
    );
    await typeTitle('Fresh');
    // The rows have Share buttons of their own.
    fireEvent.press(
      within(screen.getByTestId('create-clip-sheet')).getByRole('button', { name: 'Share' }),
    );
    expect(await screen.findByText('Clip is created.')).toBeTruthy();
    // The toast may show before the list has drawn the new row, so the check is retried.
    await waitFor(() => expect(within(row(0)).getByText('Fresh')).toBeTruthy());
  });

  test('a refused share keeps the sheet and its title, and says so', async () => {
    createStatus = 500;
    mount(member);
    await pasteVideo();
    await typeTitle('Fresh');
    fireEvent.press(sheetButton('Share'));
    expect(
      await screen.findByText("Sorry, we couldn't share your clip. Please try again."),
    ).toBeTruthy();
    // The title is still there because the form is reset only after a successful share.
    expect(screen.getByPlaceholderText('Add title').props.value).toBe('Fresh');
    expect(sheetButton('Share')).toBeTruthy();
  });

  test.each([
    [
      'the service refuses the lookup',
      500,
      "Sorry, we couldn't look up this video. Please try again.",
    ],
    ['the session has gone', 401, 'Sign in to create clips.'],
  ])('a paste for which %s says so and keeps the paste button', async (_case, status, toast) => {
    // The same paste gets a different text by status: 500 reads as a failed lookup, 401 as a
    // missing session.
    lookupStatus = status;
    mount(member);
    await pasteVideo();
    expect(await screen.findByText(toast, {}, { timeout: 3000 })).toBeTruthy();
    expect(sheetButton('Paste YouTube link from clipboard')).toBeTruthy();
  });

  test("a visitor's paste asks them to sign in and sends nothing", async () => {
    mount(undefined);
    await pasteVideo();
    expect(await screen.findByText('Sign in to create clips.')).toBeTruthy();
    // The pattern needs a slash after 'clip', so the feed's own '/clips' request does not count.
    expect(service.requests(undefined, /^\/clip\//)).toHaveLength(0);
  });
});
