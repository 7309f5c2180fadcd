/*
 * Mounts one feed row under fake timers and drives its player through the mocked YouTube iframe
 * module, to check when the player exists and when it can be seen. `mount` returns a function that
 * renders the same row again with other flags, which is how the tests move it in and out of the
 * preload window.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { createQueryClient } from '@/api/query';

import { ClipItem, type ClipItemProps } from './ClipItem';

const { __player } = jest.requireMock('react-native-youtube-iframe') as {
  __player: (videoId: string) => { changeState(state: string): void } | undefined;
};

const VIDEO = 'dQw4w9WgXcQ';

function mount(
  props: Pick<ClipItemProps, 'play' | 'cache'>,
  onSharePress: ClipItemProps['onSharePress'] = () => undefined,
) {
  // Made once per mount, outside `element`, so that a new render changes the flags alone and keeps
  // the same query client.
  const client = createQueryClient();
  const element = (flags: Pick<ClipItemProps, 'play' | 'cache'>) => (
    <QueryClientProvider client={client}>
      <ClipItem
        index={5}
        clipId="clip-5"
        onSharePress={onSharePress}
        scrollOffset={{ value: 0 } as SharedValue<number>}
        videoId={VIDEO}
        start={0}
        scrolling={false}
        mute={false}
        authorName="Ada"
        authorAvatarUrl=""
        createdAt=""
        title="A clip"
        {...flags}
      />
    </QueryClientProvider>
  );
  const view = render(element(props));
  return (flags: Pick<ClipItemProps, 'play' | 'cache'>) => view.rerender(element(flags));
}

const embedded = () => screen.queryByTestId('clip-player-embedded');
/**
 * The style is flattened first, since a style prop may be an array and the opacity could sit in
 * any of its entries.
 */
const opacityOfPlayer = () =>
  StyleSheet.flatten(screen.getByTestId('clip-player-embedded').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a row moving out of the preload window', () => {
  test('gives up its player even once started, and a fresh one is made on return', async () => {
    const update = mount({ play: false, cache: true });
    act(() => __player(VIDEO)?.changeState('playing'));
    // Fake timers stand still until advanced. The async form of `act` also lets pending promise
    // work finish before the opacity is read.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(opacityOfPlayer()).toBe(1);
    // With both flags false the row's key for its player changes, so the started player is
    // unmounted.
    update({ play: false, cache: false });
    expect(embedded()).toBeNull();
    update({ play: false, cache: true });
    // Not started again until its own first "playing": invisible under the thumbnail.
    expect(opacityOfPlayer()).toBe(0);
  });

  test('drops a player that never started', () => {
    const update = mount({ play: false, cache: true });
    expect(embedded()).toBeTruthy();
    update({ play: false, cache: false });
    expect(embedded()).toBeNull();
  });
});

test('Share hands on the clip it belongs to', () => {
  const onSharePress = jest.fn();
  mount({ play: false, cache: false }, onSharePress);
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(onSharePress).toHaveBeenCalledWith('clip-5', 'A clip');
});
