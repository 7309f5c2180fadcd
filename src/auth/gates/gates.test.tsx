/*
 * Runs the gate screens against a fake service and mocked native modules, and checks what the user
 * sees, which requests leave the app and where navigation ends up. Each test starts with cleared
 * storage, no stored token and a newly started service, so request counts begin at zero. The wait
 * list cases share a render helper; the last group runs one scenario over each place that offers
 * another account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { tokenPersist } from '@/api/persist';
import { startFakeService, type FakeService } from '@/auth/testing/fakeService';
import { googleNative } from '@/auth/testing/googleNative';
import { renderScreens } from '@/auth/testing/renderScreens';
import { ErrorModal } from '@/screens/errorScreen';
import { URL } from '@/shell/links/constants';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';

import { DontHaveYouTubeAccount } from './DontHaveYouTubeAccount';
import { YOUTUBE_CREATE_CHANNEL_HELP_URL } from './helpLinks';
import { storePageUrl, UpdateApp } from './UpdateApp';
import { WaitList } from './WaitList';

let service: FakeService;

beforeEach(async () => {
  // The navigation guard is module state that outlives a test, so it is reset before each one
  // along with storage and token.
  resetNavigationGuard();
  await AsyncStorage.clear();
  await tokenPersist.remove();
  // The one configured account can neither log in nor is on the list yet, which is the starting
  // point of the join tests.
  service = await startFakeService({
    accounts: { 'newcomer@demo.morvix.app': { canLogin: false, inWaitList: false } },
  });
});

// Returns the result of close, so Jest waits for it if it is a promise.
afterEach(() => service.close());

const CONGRATS = "Congrats! You're on our waitlist!";

/**
 * ErrorModal is registered next to the wait list so that a failed join has a real screen to open
 * and to return from.
 */
function renderWaitList(email: string, inWaitList: boolean) {
  return renderScreens({
    screens: { WaitList, ErrorModal },
    initialRoute: 'WaitList',
    initialParams: { email, inWaitList },
  });
}

describe('the wait list screen', () => {
  test('an address already on the list sees the congratulation at once and sends nothing', () => {
    renderWaitList('waiting@demo.morvix.app', true);
    expect(screen.getByText(CONGRATS)).toBeTruthy();
    expect(
      screen.getByText(
        'Thanks for your interest. We will notify you via email once you are approved.',
      ),
    ).toBeTruthy();
    // Comparing the whole list of button labels also proves that the send button is gone, not just
    // that the other one exists.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Use another account',
    ]);
    expect(service.requests()).toHaveLength(0);
  });

  test('shows the address read-only and joins with it; success switches to the congratulation', async () => {
    renderWaitList('newcomer@demo.morvix.app', false);
    expect(screen.getByText('Join our waitlist')).toBeTruthy();
    const field = screen.getByLabelText('Email');
    expect(field.props.value).toBe('newcomer@demo.morvix.app');
    expect(field.props.editable).toBe(false);
    // Signed in with Google already: the notice speaks of joining, not of signing in.
    expect(screen.getByText(/^By joining the waitlist, you agree to our Terms/)).toBeTruthy();
    expect(screen.queryByText(/By signing in/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(CONGRATS)).toBeTruthy();
    // Compares the full list, so an extra request or a different body would fail the test as well.
    expect(service.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/waitlist/join', { email: 'newcomer@demo.morvix.app' }],
    ]);
  });

  test('the button stays pressable while the request runs; a second press sends it again', async () => {
    // The 200 ms delay keeps the first join pending long enough to see the busy state and press
    // again.
    service.server.reply(() => ({ status: 200, body: {}, delayMs: 200 }));
    const { queryClient } = renderWaitList('newcomer@demo.morvix.app', false);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The button is still found by the name "Send" although its text has given way to the spinner,
    // because the accessibility label stays.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState).toMatchObject({
        busy: true,
      }),
    );
    expect(screen.queryByText('Send')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(CONGRATS)).toBeTruthy();
    // The congratulation appears after the first success, when the second join may still be
    // running. Waiting until no mutation is left lets both finish before the count and before the
    // service closes.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
    expect(service.requests()).toHaveLength(2);
  });

  test('a failed join opens the error screen; try again reopens the same address, not yet joined', async () => {
    service.state.failures['/waitlist/join'] = { status: 500, message: 'Internal error' };
    renderWaitList('newcomer@demo.morvix.app', false);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Oh, wait! Something went wrong.')).toBeTruthy();

    // The failure is lifted before going back, so the reopened form would meet a working service.
    // The checks cover the return to the form and the kept address, not a second join.
    delete service.state.failures['/waitlist/join'];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Join our waitlist')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('newcomer@demo.morvix.app');
  });
});

describe('the app update and no-YouTube-account screens', () => {
  beforeEach(() => {
    // Both Linking calls are stubbed so that no real link is opened, and the browser mock is
    // cleared so that a call from an earlier test cannot satisfy an expectation.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  });

  test('"Update Now" opens the store page of the platform', async () => {
    renderScreens({ screens: { UpdateApp }, initialRoute: 'UpdateApp' });
    expect(screen.getByText('New Update Available!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // Opening the link is asynchronous and the press handler does not expose its promise, so the
    // test polls for the call.
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(URL.APP_STORE, expect.anything()),
    );
    // Confirms the premise of the expectation above: the App Store address is right only because
    // the tests run as iOS. The next line covers Android through the parameter, without changing
    // the platform.
    expect(Platform.OS).toBe('ios');
    expect([storePageUrl(true), storePageUrl(false)]).toEqual([URL.PLAY_STORE, URL.APP_STORE]);
  });

  test('"Learn more" opens the help article on creating a channel', async () => {
    renderScreens({ screens: { DontHaveYouTubeAccount }, initialRoute: 'DontHaveYouTubeAccount' });
    expect(screen.getByText('No YouTube account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
        YOUTUBE_CREATE_CHANNEL_HELP_URL,
        expect.anything(),
      ),
    );
  });
});

describe('"Use another account"', () => {
  // Each row brings its own render function, as the screens need different routes and parameters
  // while the steps afterwards are identical.
  test.each([
    ['the wait list form', () => renderWaitList('newcomer@demo.morvix.app', false)],
    ['the wait list congratulation', () => renderWaitList('waiting@demo.morvix.app', true)],
    [
      'the no-YouTube-account screen',
      () =>
        renderScreens({
          screens: { DontHaveYouTubeAccount },
          initialRoute: 'DontHaveYouTubeAccount',
        }),
    ],
  ])('on %s signs out of Google and returns to the sign-in page', async (_, render) => {
    // The mock is shared by the rows, so its calls are cleared to make the count of one below hold
    // for each row.
    googleNative.signOut.mockClear();
    render();
    fireEvent.press(screen.getByRole('button', { name: 'Use another account' }));
    // The expected text contains the route name and its parameters, so it checks both the
    // destination and that the intro is marked as done.
    expect(await screen.findByText('route Onboarding {"isIntroDone":true}')).toBeTruthy();
    expect(googleNative.signOut).toHaveBeenCalledTimes(1);
    // Leaving the account is a matter for Google's sign-out alone; in particular, the form must
    // not join the list on the way out.
    expect(service.requests()).toHaveLength(0);
  });
});
