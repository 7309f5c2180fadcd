/*
 * Runs the real error screen inside a test navigator and checks its two ways out: trying again and
 * writing to support. openErrorScreen brings the app into the failed state through the app's own
 * navigation and hands back the container ref and a reader for the route stack. Fake timers matter
 * here, because the window that limits retries lives in module state and is measured with
 * Date.now, which Jest's clock then controls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { version } from '@/shell/links/version';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';
import { createAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { LastScreen } from '@/shell/routes';
import { renderScreen } from '@/test/renderScreen';

import { ErrorModal } from './ErrorModal';
import { resetTryAgainGuard, TRY_AGAIN_GUARD_MS } from './tryAgainGuard';

/**
 * Visits a conversation first and then reports lastScreen as failed. The stacks expected below
 * hold two routes after a retry, so the error screen has to sit directly on Initial, with no
 * conversation left beneath it.
 */
async function openErrorScreen(lastScreen: LastScreen, sentryId?: string) {
  const { navigationRef: ref } = renderScreen({
    screens: [{ name: 'ErrorModal', component: ErrorModal as never }],
    initialRouteName: 'Initial',
    standIns: ['Initial', 'ConversationDetail'],
  });
  await screen.findByTestId('route-Initial');
  const nav = createAppNavigation({
    containerRef: ref,
    replace: false,
    setShowUserModal: () => {},
    setShowingUserId: () => {},
  });
  act(() => nav.gotoConversation('c1'));
  act(() => nav.gotoErrorModal(lastScreen, sentryId));
  await screen.findByText('Oh, wait! Something went wrong.');
  // Read when called, not when the screen opens, so a test sees the stack as its presses left it.
  // Only name and params are kept, since routes also carry generated keys.
  const stack = () =>
    ref.getRootState()?.routes[0]?.state?.routes.map((r) => ({ name: r.name, params: r.params }));
  return { ref, stack };
}

// The last accepted press is remembered across tests; without the reset, a press less than a
// second after an earlier test's would be ignored.
beforeEach(() => {
  jest.useFakeTimers();
  resetNavigationGuard();
  resetTryAgainGuard();
});
afterEach(() => {
  // Timers still pending, such as the one that ends the busy state, fire inside act before the
  // real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Try again', () => {
  test('replaces the error screen by the failed screen with its parameters, once for two quick presses', async () => {
    const { stack } = await openErrorScreen(
      { screen: 'ConversationDetail', params: { conversationId: 'c1' } },
      'r9',
    );
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(stack()).toEqual([
      { name: 'Initial', params: undefined },
      { name: 'ConversationDetail', params: { conversationId: 'c1' } },
    ]);
  });

  test('a retry that fails at once reopens the screen busy until the second is over', async () => {
    const lastScreen = { screen: 'ConversationDetail', params: { conversationId: 'c1' } } as const;
    const { ref } = await openErrorScreen(lastScreen);
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retried screen fails straight away and opens a new error screen.
    act(() =>
      createAppNavigation({
        containerRef: ref,
        replace: false,
        setShowUserModal: () => {},
        setShowingUserId: () => {},
      }).gotoErrorModal(lastScreen),
    );
    // This is a new component instance: it starts busy because the window opened by the press
    // above is still running, not through any state it kept.
    const retrying = await screen.findByRole('button', { name: 'Try again' });
    expect(retrying).toBeBusy();
    expect(retrying).toBeDisabled();
    expect(screen.getByTestId('error-modal-retrying')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(TRY_AGAIN_GUARD_MS));
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });

  test('from start-up it goes back to Initial', async () => {
    const { stack } = await openErrorScreen({ screen: 'Initial' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(stack()?.map((r) => r.name)).toEqual(['Initial', 'Initial']);
  });
});

describe('report id and Contact us', () => {
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // spyOn hands back the existing spy for a method already spied on, so calls from an earlier
    // test have to be cleared before mock.calls[0] is read.
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  test.each([
    { sentryId: 'r9', body: `Mobile (ios), ${version}, Error code: r9 -- issue: ` },
    { sentryId: undefined, body: `Mobile (ios), ${version} -- issue: ` },
  ])('with report id $sentryId the mail carries the matching body', async ({ sentryId, body }) => {
    await openErrorScreen({ screen: 'Initial' }, sentryId);
    // Without a report id the element is absent and the optional chain gives undefined, which
    // equals sentryId in that case.
    expect(screen.queryByTestId('error-modal-report-id')?.props.children).toBe(sentryId);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Contact us' })));
    // searchParams undoes the percent encoding, so the texts are compared as the user would read
    // them.
    const url = new URL(openURL.mock.calls[0][0] as string);
    expect(url.pathname).toBe('support@morvix.app');
    expect(url.searchParams.get('subject')).toBe('Problem with morvix');
    expect(url.searchParams.get('body')).toBe(body);
  });

  test('without a mail app it shows the link error popup, and Okay hides it', async () => {
    canOpen.mockResolvedValue(false);
    await openErrorScreen({ screen: 'Initial' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Contact us' })));
    expect(screen.getByText('An error occurred while opening the link.')).toBeTruthy();
    expect(screen.getByText('Oh, wait!')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(false);
  });
});
