/*
 * Shows toasts inside a sibling host under fake timers and checks when they leave: by themselves
 * after their time, or early when pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { showToast } from './showToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(message: string, distance?: number, duration?: number) {
  render(<RootSiblingParent>{null}</RootSiblingParent>);
  act(() => {
    showToast(message, distance, duration);
  });
  // The host draws new siblings on its next turn; no delay beyond that.
  act(() => jest.advanceTimersByTime(0));
}

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a toast shows at once and goes away after its time', () => {
  show('Saved', 20, 2000);
  expect(screen.getByText('Saved')).toBeTruthy();
  // At 2000 ms the time asked for is just up and the toast is still drawn; by 3500 ms it must be
  // gone, which leaves 1500 ms for hiding it.
  elapse(2000);
  expect(screen.getByText('Saved')).toBeTruthy();
  elapse(1500);
  expect(screen.queryByText('Saved')).toBeNull();
});

test('a pressed toast is hidden before its time is up', () => {
  show('Copied');
  elapse(600);
  fireEvent.press(screen.getByText('Copied'));
  elapse(600);
  expect(screen.queryByText('Copied')).toBeNull();
});
