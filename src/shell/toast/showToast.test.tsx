/*
 * Runs the toast functions against the real toast library and a rendered host, with fake timers
 * standing in for waiting. `show` mounts the host and displays the first toast; `showAnother` adds
 * one to that same host. The slot for each edge lives in the module, so it outlasts a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { showToast, showTopToast } from './showToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(message: string, distance?: number, duration?: number) {
  render(<RootSiblingParent>{null}</RootSiblingParent>);
  act(() => {
    showToast(message, distance, duration);
  });
  // The host renders new siblings on its next turn; no delay beyond that.
  act(() => jest.advanceTimersByTime(0));
}

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a toast shows at once and goes away after its time', () => {
  show('Saved', 20, 2000);
  expect(screen.getByText('Saved')).toBeTruthy();
  elapse(2000);
  expect(screen.getByText('Saved')).toBeTruthy();
  // The absence is checked only at 3500 ms in total, leaving the animated hide time to finish
  // after the 2000 ms.
  elapse(1500);
  expect(screen.queryByText('Saved')).toBeNull();
});

test("a toast draws a community's name without the direction controls in it", () => {
  // U+202E reverses the text after it and U+202C ends that; only the letters and the space may
  // remain.
  show('\u202Eytinummoc\u202C chat');
  expect(screen.getByText('ytinummoc chat')).toBeTruthy();
});

test('a pressed toast is hidden before its time is up', () => {
  show('Copied');
  elapse(600);
  fireEvent.press(screen.getByText('Copied'));
  // Just 1200 ms have passed by now, less than the long default, so the press must have hidden it.
  elapse(600);
  expect(screen.queryByText('Copied')).toBeNull();
});

/** Shows one more toast over the host that is already rendered. */
function showAnother(display: () => void) {
  act(display);
  elapse(0);
}

describe('a second toast at the same edge', () => {
  test('takes the place of the one still shown', () => {
    show('You followed a community', 50);
    showAnother(() => showToast('Try again later.', 50));
    expect(screen.queryByText('You followed a community')).toBeNull();
    expect(screen.getByText('Try again later.')).toBeTruthy();
    // The long default of 3500 ms, plus a margin for the hide animation.
    elapse(3500 + 1000);
    expect(screen.queryByText('Try again later.')).toBeNull();
  });

  test('leaves a toast at the other edge alone', () => {
    show('Saved', 20);
    // Top and bottom keep separate slots, so this call has no earlier toast to hide.
    showAnother(() => showTopToast('Pixel Forge', 100));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Pixel Forge')).toBeTruthy();
  });

  test('shows after the first has gone by itself', () => {
    show('Saved', 20, 500);
    // Lets the first toast hide fully, which empties its slot before the next one is shown.
    elapse(500 + 1000);
    expect(screen.queryByText('Saved')).toBeNull();
    showAnother(() => showToast('Copied', 20, 500));
    expect(screen.getByText('Copied')).toBeTruthy();
  });
});
