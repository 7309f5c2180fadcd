/*
 * Drives the whole create-clip sheet through its visible controls, with a local fixture server
 * answering the video-detail request and a mocked clipboard supplying the link. Each test sets the
 * clipboard before it mounts and presses paste, because the text is read on that press. The tests
 * cover the paste paths, sharing, and the ways of closing. The server is shared by the whole file,
 * while the query client and the callbacks are new for each mount.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
} from '@/api/__fixtures__/fixtureServer';
import { createQueryClient } from '@/api/query';
import { metadataQueryKey } from '@/shared/clipPlayer/videoMetadata';
import { AppContextProvider } from '@/shell/AppContext';

import { CreateClipSheet } from './CreateClipSheet';

/**
 * The setter exists only on the Jest mock, hence the cast. With `refuse` set, reading the
 * clipboard fails.
 */
const { __setClipboard } = jest.requireMock('expo-clipboard') as {
  __setClipboard: (text: string, refuse?: boolean) => void;
};

const VIDEO = 'dQw4w9WgXcQ';
const LINK = `https://www.youtube.com/watch?v=${VIDEO}`;

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
  connectAppTo(server.baseURL);
  // Only this video is known and any other path gets a 404. PT3M33S is 3 × 60 + 33 = 213 seconds,
  // shown as 03:33 below.
  server.reply((request) =>
    request.path === `/clip/video-detail/${VIDEO}`
      ? { body: { id: VIDEO, contentDetails: { duration: 'PT3M33S' } } }
      : { status: 404, body: { message: 'not found' } },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, since the server is shared and the tests compare its requests
  // exactly.
  server.requests.length = 0;
});

function mount() {
  const client = createQueryClient();
  // Puts the video's metadata into the cache beforehand, so the test needs no outside answer for
  // the thumbnail.
  client.setQueryData(metadataQueryKey(VIDEO), { thumbnail_url: 'http://video.test/t.png' });
  const onShare = jest.fn();
  const onClose = jest.fn();
  render(
    <AppContextProvider
      navigationContainerRef={createNavigationContainerRef()}
      initialUser={{ id: 'm1', displayName: 'Ada' }}
    >
      <QueryClientProvider client={client}>
        <CreateClipSheet isShown onShare={onShare} onClose={onClose} />
      </QueryClientProvider>
    </AppContextProvider>,
  );
  return { onShare, onClose };
}

/**
 * A function, so that each use searches the tree as it is then.
 */
const pasteButton = () => screen.getByRole('button', { name: 'Paste YouTube link from clipboard' });
const ERROR = /Please copy the URL of a YouTube video/;

test('a pasted link chooses its video with the length the service gives; Next then shows', async () => {
  __setClipboard(`look at this ${LINK} !`);
  mount();
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  fireEvent.press(pasteButton());
  expect(await screen.findByTestId(`clip-player-${VIDEO}`, {}, { timeout: 3000 })).toBeTruthy();
  // The exact list also proves that nothing else was asked of the server.
  expect(server.requests.map((request) => request.path)).toEqual([`/clip/video-detail/${VIDEO}`]);
  expect(screen.getByTestId('create-clip-position')).toHaveTextContent('00:00 / 03:33');
  // The box's title and value are two texts, joined without a space in its content. The start is 0
  // and the initial length 30 seconds, so the end is 00:30.
  expect(screen.getByTestId('create-clip-end')).toHaveTextContent('End00:30');
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(screen.queryByText(ERROR)).toBeNull();
});

test('a text without a YouTube link shows the link error and asks nothing of the service', async () => {
  __setClipboard('https://example.com/watch?v=nothing');
  mount();
  fireEvent.press(pasteButton());
  expect(await screen.findByText(ERROR, {}, { timeout: 3000 })).toBeTruthy();
  // It fades in from 15 below its place.
  const entering = screen.getByTestId('clip-source-link-error').props.entering as {
    build: () => (values: object) => { initialValues: { opacity: number; transform: object[] } };
  };
  // The preset is built and its starting values are read, so no animation has to run.
  expect(entering.build()({}).initialValues).toEqual({
    opacity: 0,
    transform: [{ translateY: 15 }],
  });
  expect(server.requests).toHaveLength(0);
  expect(screen.queryByTestId(`clip-player-${VIDEO}`)).toBeNull();
});

test('a refused clipboard offers a field for the link', async () => {
  __setClipboard('', true);
  // Silences the expected warning and records it for the assertion below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mount();
  fireEvent.press(pasteButton());
  const field = await screen.findByPlaceholderText('YouTube link');
  expect(warn).toHaveBeenCalledWith('Clipboard read refused', expect.any(Error));
  warn.mockRestore();
  fireEvent.changeText(field, LINK);
  fireEvent.press(screen.getByRole('button', { name: 'Use link' }));
  expect(await screen.findByTestId(`clip-player-${VIDEO}`, {}, { timeout: 3000 })).toBeTruthy();
});

test('Share needs a title and hands over the clip as typed with the reset; Back returns; Cancel and the backdrop close', async () => {
  __setClipboard(LINK);
  const { onShare, onClose } = mount();
  fireEvent.press(pasteButton());
  await screen.findByTestId(`clip-player-${VIDEO}`, {}, { timeout: 3000 });

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // An empty title and one of spaces both have to keep Share disabled.
  for (const blank of ['', '   ']) {
    fireEvent.changeText(screen.getByPlaceholderText('Add title'), blank);
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  }
  expect(onShare).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByPlaceholderText('Add title'), '  Best bit ');
  // Two spaces, eight characters and one trailing space make 11: the count includes the blanks.
  expect(screen.getByTestId('create-clip-title-count')).toHaveTextContent('11 / 30');
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(onShare).toHaveBeenCalledWith(
    { videoId: VIDEO, title: '  Best bit ', startDuration: 0, endDuration: 30_000 },
    expect.any(Function),
  );

  // The order matters: Back returns to the first view, where the same button reads Cancel. Back
  // itself closes nothing, so Cancel and the backdrop account for the two calls.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(screen.getByTestId('create-clip-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('the hardware back button on the title view closes the whole sheet and is consumed', async () => {
  const added = jest.spyOn(BackHandler, 'addEventListener');
  __setClipboard(LINK);
  const { onClose } = mount();
  fireEvent.press(pasteButton());
  await screen.findByTestId(`clip-player-${VIDEO}`, {}, { timeout: 3000 });
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  // Takes the listener added last, as the sheet may subscribe again and other code may listen too.
  const [event, handler] = added.mock.calls[added.mock.calls.length - 1];
  expect(event).toBe('hardwareBackPress');
  let consumed: boolean | null | undefined;
  // The handler is called directly and not through `fireEvent`, so it needs its own `act`.
  act(() => {
    consumed = handler();
  });
  expect(consumed).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  // `onClose` is a mock and the sheet stays mounted; Back still showing proves that the press did
  // not step to the first view.
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  added.mockRestore();
});
