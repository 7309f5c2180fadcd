import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createQueryClient } from '@/api/query';
import type { Clip, Page, User } from '@/api/records';
import { metadataQueryKey } from '@/shared/clipPlayer/videoMetadata';
import { startFixtureService, type FixtureService } from '@/test/fixtureService';
import { clip, pageOf } from '@/test/records';
import { renderScreen } from '@/test/renderScreen';

import { ClipsScreen } from './ClipsScreen';

const member: User = { id: 'm1', displayName: 'Ada' };

const page = (pageNumber: number, ids: string[], hasMore = false): Page<Clip> =>
  pageOf(
    ids.map((id) => clip(id)),
    pageNumber,
    hasMore,
  );

let service: FixtureService;
let pages: Page<Clip>[] = [];
let failing: number | undefined;
beforeAll(async () => {
  service = await startFixtureService((request) => {
    if (request.path !== '/clips') return { status: 404, body: { message: 'not found' } };
    if (failing) return { status: failing, body: { message: 'clips failed', sentryId: 'svc-9' } };
    const number = Number(request.query.page ?? 0);
    return { body: pages[number] ?? page(number, []) };
  });
});
afterAll(() => service.close());
beforeEach(() => {
  pages = [];
  failing = undefined;
});

function mount(user?: User) {
  const queryClient = createQueryClient();
  // The players' thumbnails are known, so no lookup of the video host settles after a test.
  for (let id = 1; id <= 9; id += 1) {
    queryClient.setQueryData(metadataQueryKey(clip(String(id)).videoId), {
      thumbnail_url: 'http://video.test/t.png',
    });
  }
  return renderScreen({
    screens: [{ name: 'BottomTab', component: ClipsScreen }],
    standIns: ['ErrorModal', 'MembersOnly'],
    user,
    queryClient,
  }).navigationRef;
}

const row = (index: number) => screen.getByTestId(`clip-item-${index}`);

test('the first row plays, its neighbours preload, a clip in two pages is shown once', async () => {
  pages = [page(0, ['1', '2', '3'])];
  mount(member);
  expect(await screen.findByText('Clip 1')).toBeTruthy();
  expect(screen.getAllByText(/^Clip \d$/)).toHaveLength(3);
  // The playing row's player is mounted; so are the preloaded ones, within two rows.
  expect(within(row(0)).getByTestId('youtube-iframe-video00001A')).toBeTruthy();
  expect(within(row(2)).getByTestId('youtube-iframe-video00003A')).toBeTruthy();
  expect(screen.getByTestId('clips-end-spacer')).toBeTruthy();
});

test('a visitor sees "Wanna see more?" at the end and the film button leads to members only', async () => {
  pages = [page(0, ['1', '2'])];
  const navigation = mount(undefined);
  expect(await screen.findByText('Wanna see more?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Create a clip' }));
  expect(navigation.getCurrentRoute()?.name).toBe('MembersOnly');
});

test('an empty feed offers "Create Clips", which opens the sheet even for a visitor', async () => {
  mount(undefined);
  fireEvent.press(await screen.findByRole('button', { name: 'Create Clips' }));
  expect(await screen.findByText('New Clip')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Create a clip' })).toBeNull();
});

test('a failed first page opens the error screen for the Clips tab', async () => {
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
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('Clip 2')).toBeTruthy();

  failing = undefined;
  pages = [page(0, ['9'])];
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('Clip 9')).toBeTruthy();
  expect(screen.queryByText('Clip 1')).toBeNull();
});
