/*
 * Drives the badge through a mocked NetInfo: each test renders it, then emit() plays the
 * platform's part by calling the listeners the component registered. It covers showing and hiding,
 * the Android status bar colour, unsubscribing and the layout numbers. NetInfo.addEventListener
 * must already be a Jest mock, since its recorded calls and results are read.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet } from 'react-native';

import { COLORS } from '@/components/theme';
import '@/i18n';

import { badgeGeometry, InternetStatusBadge } from './InternetStatusBadge';

const MESSAGE = 'Please check your internet connection.';

/**
 * Call this after render, because listeners come from the recorded addEventListener calls and an
 * earlier call would reach nobody. act() applies the state updates before the next assertion.
 */
function emit(isConnected: boolean | null) {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  act(() => listeners.forEach((listener) => listener({ isConnected } as NetInfoState)));
}

// Clearing the recorded calls keeps emit() from reaching listeners of earlier tests, and makes
// results[0] below belong to the current render.
beforeEach(() => jest.clearAllMocks());
// Puts back Platform.OS and the StatusBar spy that the Android test replaces.
afterEach(() => jest.restoreAllMocks());

describe('InternetStatusBadge', () => {
  test('hidden while connected; shown on loss; removed on return', () => {
    render(<InternetStatusBadge />);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    emit(false);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('internet-status-badge').props.style).backgroundColor,
    ).toBe(COLORS.DARK_BADGE_COLOR);
    emit(true);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  test('an event with an unknown connected flag leaves the badge as it is', () => {
    render(<InternetStatusBadge />);
    emit(false);
    // Null must not count as online or offline; the badge stays because the last definite report
    // was false.
    emit(null);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  test('on Android the status bar darkens while offline and turns red again', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const setBackgroundColor = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => undefined);
    render(<InternetStatusBadge />);
    emit(false);
    expect(setBackgroundColor).toHaveBeenLastCalledWith(COLORS.DARK_BADGE_COLOR);
    // Off iOS the status bar area is 0, so the height is the bare text band: 37 + 0.
    expect(
      StyleSheet.flatten(screen.getByTestId('internet-status-badge').props.style),
    ).toMatchObject({ height: 37 });
    emit(true);
    expect(setBackgroundColor).toHaveBeenLastCalledWith(COLORS.APP_COLOR_DARK);
  });

  test('unsubscribes when it goes away', () => {
    const { unmount } = render(<InternetStatusBadge />);
    const unsubscribe = jest.mocked(NetInfo.addEventListener).mock.results[0].value;
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  // Platform and device are passed as arguments, so these rows need no Platform mock. The middle
  // row would give a badge 37 + 15 = 52 high.
  test.each([
    ['ios', true, { overlay: true, statusBarArea: 40, spacer: 40 }],
    ['ios', false, { overlay: true, statusBarArea: 15, spacer: 30 }],
    ['android', false, { overlay: false, statusBarArea: 0, spacer: 0 }],
  ])('geometry on %s (iPhone X: %s)', (os, isIphoneX, expected) => {
    expect(badgeGeometry(os, isIphoneX)).toEqual(expected);
  });
});
