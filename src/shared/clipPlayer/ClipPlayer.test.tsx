/*
 * Drives ClipPlayer against a mocked react-native-youtube-iframe, with fake timers standing in for
 * the first-start delay and the position poll. A test mounts the component, fetches the fake
 * player by video id, fires its ready and state events, moves time on, then reads the recorded
 * seeks and the props last handed to the player. Ready has to come before any poll is expected,
 * since the loop is active only once the player has reported it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { createQueryClient } from '@/api/query';

import { ClipPlayer, type ClipPlayerProps } from './ClipPlayer';
import { metadataQueryKey } from './videoMetadata';

/**
 * The times and seeks here are in seconds, while ClipPlayer's start, end and onCurrentTime use
 * milliseconds. The props follow later renders, so a test can keep one player object and read them
 * again.
 */
type FakePlayer = {
  props: { play: boolean; mute: boolean; height: number };
  currentTime: number;
  duration: number;
  seeks: number[];
  ready(): void;
  changeState(state: string): void;
};
const { __player } = jest.requireMock('react-native-youtube-iframe') as {
  __player: (videoId: string) => FakePlayer | undefined;
};

const VIDEO = 'dQw4w9WgXcQ';
const THUMBNAIL = 'http://video.test/thumbnails/dQw4w9WgXcQ.png';

function mount(props: Partial<ClipPlayerProps>, withThumbnail = true) {
  const client = createQueryClient();
  // Filling the cache under the component's own query key makes the thumbnail available on the
  // first render.
  if (withThumbnail) client.setQueryData(metadataQueryKey(VIDEO), { thumbnail_url: THUMBNAIL });
  const element = (extra: Partial<ClipPlayerProps>): ReactElement => (
    <QueryClientProvider client={client}>
      <ClipPlayer videoId={VIDEO} height={200} {...props} {...extra} />
    </QueryClientProvider>
  );
  const view = render(element({}));
  // Extra props are laid over those given to mount, not over an earlier rerender. The client and
  // tree stay the same, so the component keeps its state.
  return { rerender: (extra: Partial<ClipPlayerProps>) => view.rerender(element(extra)) };
}

const opacityOfPlayer = () =>
  StyleSheet.flatten(screen.getByTestId('clip-player-embedded').props.style).opacity;

/**
 * The async act lets promises settle after the timers fire, which the poll needs because the
 * player's time and duration arrive as promises.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without play or cache only the thumbnail is drawn', () => {
  mount({});
  expect(screen.queryByTestId('clip-player-embedded')).toBeNull();
  expect(screen.getByTestId('clip-player-thumbnail').props.source).toEqual({ uri: THUMBNAIL });
  expect(screen.queryByTestId('clip-player-spinner')).toBeNull();
});

test('the page is 150 taller than the video and placed 75 above it', () => {
  mount({ play: true });
  expect(StyleSheet.flatten(screen.getByTestId('clip-player-embedded').props.style)).toMatchObject({
    height: 350,
    top: -75,
  });
  expect(__player(VIDEO)?.props.height).toBe(350);
});

test('a playing player is dimmed under a spinner until its first "playing", then goes to its start and shows', async () => {
  const onCurrentTime = jest.fn();
  mount({ play: true, start: 1500, end: 10_000, onCurrentTime });
  const player = __player(VIDEO)!;
  expect(screen.getByTestId('clip-player-dimming')).toBeTruthy();
  expect(screen.getByTestId('clip-player-spinner')).toBeTruthy();
  expect(player.props).toMatchObject({ play: true, mute: true });
  expect(opacityOfPlayer()).toBe(0);

  act(() => player.ready());
  act(() => player.changeState('playing'));
  // The start of 1500 ms reaches the player as whole second 2.
  expect(player.seeks).toEqual([2]);
  // The first "playing" only starts a 200 ms timer; the picture shows and the sound comes on when
  // it fires.
  await advance(200);
  expect(opacityOfPlayer()).toBe(1);
  expect(screen.queryByTestId('clip-player-thumbnail')).toBeNull();
  expect(screen.queryByTestId('clip-player-dimming')).toBeNull();
  expect(player.props.mute).toBe(false);

  // A second "playing" (after a pause, a buffer) is not a first start.
  act(() => player.changeState('playing'));
  expect(player.seeks).toEqual([2]);

  player.duration = 60;
  player.currentTime = 5.25;
  await advance(250);
  expect(onCurrentTime).toHaveBeenLastCalledWith(5250);
  player.currentTime = 10;
  await advance(250);
  // Position 10 s reaches the end of 10,000 ms, so the loop seeks to second 2 again.
  expect(player.seeks).toEqual([2, 2]);
});

test('the poll sends a player found before its start back to the start', async () => {
  mount({ play: true, start: 4000 });
  const player = __player(VIDEO)!;
  act(() => player.ready());
  player.duration = 60;
  player.currentTime = 1;
  await advance(250);
  // No "playing" was sent, so this seek can only come from the poll: 1 s lies before the start at
  // 4 s.
  expect(player.seeks).toEqual([4]);
});

test('a preloaded player plays muted until its first "playing", then stops at its start; asked to play it resumes with sound', async () => {
  const { rerender } = mount({ cache: true, start: 3000 });
  const player = __player(VIDEO)!;
  expect(player.props).toMatchObject({ play: true, mute: true });
  act(() => player.ready());
  act(() => player.changeState('playing'));
  await advance(200);
  expect(player.seeks).toEqual([3]);
  // Once started, a player that is only cached is told to stop, and the thumbnail keeps covering
  // it.
  expect(player.props).toMatchObject({ play: false, mute: true });
  expect(screen.getByTestId('clip-player-thumbnail')).toBeTruthy();

  rerender({ play: true });
  expect(player.props).toMatchObject({ play: true, mute: false });
  expect(screen.queryByTestId('clip-player-thumbnail')).toBeNull();
  expect(screen.queryByTestId('clip-player-spinner')).toBeNull();
});

test('the poll stops when play goes off', async () => {
  const onCurrentTime = jest.fn();
  const { rerender } = mount({ play: true, onCurrentTime });
  const player = __player(VIDEO)!;
  act(() => player.ready());
  player.duration = 60;
  await advance(250);
  expect(onCurrentTime).toHaveBeenCalledTimes(1);
  rerender({ play: false });
  // At one poll per 250 ms, this span would have brought four more calls.
  await advance(1000);
  expect(onCurrentTime).toHaveBeenCalledTimes(1);
});
