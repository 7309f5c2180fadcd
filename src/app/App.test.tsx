/*
 * Tests the app's root: the headless start, the choice and single start of error reporting, and
 * the dialog that asks before a link is opened. The dialog tests render the real navigator and
 * main composition with placeholder screens, then drive the dialog through its store as app code
 * would. The error reporting tests load their module in a separate registry with replaced
 * settings.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { hideLinkOpenModal, showLinkOpenModal } from '@/shell/links/linkOpenModalStore';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import type { RootStackParamList } from '@/shell/routes';

import App from './App';
import { MainComposition } from './MainComposition';
import { placeholderMainScreens } from './navigation/testing/placeholderScreens';

// The dialog's state lives in a store outside the rendered tree, so unmounting does not reset it;
// a link left showing would appear in the next test.
afterEach(() => act(() => hideLinkOpenModal()));

/**
 * Resolves only once the first placeholder screen is found, so a test never shows the dialog over
 * a shell that is still loading.
 */
async function renderShell() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <RootNavigator
      navigationContainerRef={ref}
      renderMain={() => (
        <MainComposition navigationContainerRef={ref} screens={placeholderMainScreens} />
      )}
    />,
  );
  await screen.findByTestId('placeholder-Initial');
}

describe('root', () => {
  test('a background start draws nothing', () => {
    render(<App isHeadless />);
    expect(screen.toJSON()).toBeNull();
  });

  // Only Android has its own address; web falls to the iOS one.
  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('on %s error reporting uses the %s project address', (os, expected) => {
    // A separate module registry makes `./errorReporting` load afresh and see the replaced
    // settings, even if `App` has already loaded it with the real ones.
    jest.isolateModules(() => {
      jest.doMock('@/settings', () => ({
        settings: { sentryDsnAndroid: 'android', sentryDsnIos: 'ios' },
      }));
      // `doMock` is not hoisted and affects only later loads, so the module is required here,
      // after it, rather than imported at the top.
      const { errorReportingDsn } =
        require('./errorReporting') as typeof import('./errorReporting');
      expect(errorReportingDsn(os)).toBe(expected);
    });
  });

  test('error reporting starts once with sample rate 0.2 when an address is set', () => {
    jest.isolateModules(() => {
      jest.doMock('@/settings', () => ({
        settings: { sentryDsnAndroid: 'a', sentryDsnIos: 'https://k@o.example/1' },
      }));
      const { startErrorReporting } =
        require('./errorReporting') as typeof import('./errorReporting');
      // Both calls go to the same loaded module, so whatever it remembers from the first is there
      // for the second. Requiring it in two isolated registries would not test the "once".
      startErrorReporting();
      startErrorReporting();
    });
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://k@o.example/1', sampleRate: 0.2 }),
    );
  });
});

// The modal animates on its own clock; each test unmounts the shell before a frame can land
// outside the test.
describe('link confirmation modal', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Drops the calls recorded by earlier tests; otherwise the "not called" check on `openURL`
    // could fail because of another test.
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  test('shows the address without "mailto:" and Cancel hides it without opening', async () => {
    await renderShell();
    // The store is changed from outside React, so `act` is needed for the resulting render to be
    // applied before the checks.
    act(() => showLinkOpenModal('mailto:hello@example.org'));
    // The dialog's code loads when it is first shown.
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('hello@example.org')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('hello@example.org')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    screen.unmount();
  });

  test('Yep! hides the modal, then opens the address', async () => {
    await renderShell();
    act(() => showLinkOpenModal('https://example.org/page'));
    // The awaited, asynchronous `act` also lets promises started by the press settle, so the
    // opening that follows the hiding has happened before the checks below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yep!' })));
    expect(screen.queryByText('https://example.org/page')).toBeNull();
    // A web address is expected in the in-app browser, not through `Linking.openURL`.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://example.org/page',
      expect.anything(),
    );
    screen.unmount();
  });
});
