/*
 * Drives the members-only prompt through the whole sign-in, with the native Google module and the
 * service replaced by fakes. A test first queues what Google will answer, then renders and presses
 * the button, and reads the outcome from the "route ..." and "user ..." texts on the screen. Where
 * the traffic matters, the fake service's record of requests is checked as well. The remaining
 * tests cover the compact form and the close button of the MembersOnly screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tokenPersist } from '@/api/persist';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';

import { MembersOnlyPrompt } from './MembersOnlyPrompt';
import { MembersOnlyScreen } from './MembersOnlyScreen';
import {
  googleNative,
  nativeUser,
  nextGoogleSignIn,
  nextGoogleSignInCancelled,
} from './testing/googleNative';
import { startFakeService, type FakeService } from './testing/fakeService';
import { renderScreens } from './testing/renderScreens';

let service: FakeService;

// The navigation guard, the mock's call count and the stored token outlive a test, so they are
// reset here. Each account stands for one outcome of the flow: admitted, on the wait list, not
// admitted, and admitted without a channel. Only the two admitted ones need an id token, since the
// others are stopped at the wait-list check and never reach the login.
beforeEach(async () => {
  resetNavigationGuard();
  googleNative.signIn.mockClear();
  await AsyncStorage.clear();
  await tokenPersist.remove();
  service = await startFakeService({
    accounts: {
      'ada@demo.morvix.app': { canLogin: true, inWaitList: false },
      'waiting@demo.morvix.app': { canLogin: false, inWaitList: true },
      'newcomer@demo.morvix.app': { canLogin: false, inWaitList: false },
      'nochannel@demo.morvix.app': { canLogin: true, inWaitList: false, hasChannel: false },
    },
    idTokenEmails: {
      'id-token-ada@demo.morvix.app': 'ada@demo.morvix.app',
      'id-token-nochannel@demo.morvix.app': 'nochannel@demo.morvix.app',
    },
  });
});

afterEach(() => service.close());

/**
 * Only MembersOnly gets its real screen; the routes a sign-in leads to appear as "route Name
 * params" texts.
 */
function renderPrompt(showCloseIcon = true) {
  return renderScreens({
    screens: { MembersOnly: MembersOnlyScreen },
    initialRoute: 'MembersOnly',
    initialParams: { showCloseIcon },
  });
}

/**
 * A function, so that each use finds the button as currently drawn. The name is its accessibility
 * label, which stays the same while the spinner replaces the text.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in with YouTube' });

describe('signing in from a members-only prompt', () => {
  test.each([
    [
      'an admitted member lands on Home, signed in',
      'ada@demo.morvix.app',
      'route BottomTab {"screen":"Home"}',
      'user ada@demo.morvix.app',
    ],
    [
      'an address on the wait list sees the wait list in its joined state',
      'waiting@demo.morvix.app',
      'route WaitList {"email":"waiting@demo.morvix.app","inWaitList":true}',
      'user none',
    ],
    [
      'an address not yet admitted sees the wait list to join',
      'newcomer@demo.morvix.app',
      'route WaitList {"email":"newcomer@demo.morvix.app","inWaitList":false}',
      'user none',
    ],
    [
      'an account without a channel sees the no-YouTube-account screen',
      'nochannel@demo.morvix.app',
      'route DontHaveYouTubeAccount null',
      'user none',
    ],
  ])('%s', async (_, email, expectedRoute, expectedUser) => {
    // Google's answer has to be queued before the press, which starts the sign-in.
    nextGoogleSignIn(email);
    renderPrompt();
    fireEvent.press(signInButton());
    expect(await screen.findByText(expectedRoute)).toBeTruthy();
    expect(screen.getByText(expectedUser)).toBeTruthy();
  });

  test('the wait-list check asks with the Google address; the login sends both Google tokens and stores the session', async () => {
    nextGoogleSignIn('ada@demo.morvix.app');
    renderPrompt();
    fireEvent.press(signInButton());
    await screen.findByText('user ada@demo.morvix.app');
    // The requests are in the order they were made: the wait-list check comes first, and the login
    // follows only for an admitted address.
    const [check, login] = service.requests();
    expect(check.query).toEqual({ email: 'ada@demo.morvix.app' });
    expect(login.body).toEqual({
      idToken: 'id-token-ada@demo.morvix.app',
      serverAuthCode: 'auth-code-ada@demo.morvix.app',
    });
    expect(await tokenPersist.get()).toBe('token-ada@demo.morvix.app');
  });

  test('a sign-in without an authorisation code is an error and asks the service nothing', async () => {
    // Without the code there is nothing the login could send, so the flow ends before the
    // wait-list check. The error screen is given the onboarding, with its intro done, as the
    // screen to return to.
    nextGoogleSignIn('ada@demo.morvix.app', { serverAuthCode: null });
    renderPrompt();
    fireEvent.press(signInButton());
    expect(await screen.findByText(/^route ErrorModal /)).toBeTruthy();
    expect(
      screen.getByText(/"lastScreen":\{"screen":"Onboarding","params":\{"isIntroDone":true\}\}/),
    ).toBeTruthy();
    expect(service.requests()).toHaveLength(0);
  });

  test.each([
    ['the wait-list check', '/can-login'],
    ['the login request', '/login/youtube'],
  ])('a failure of %s opens the error screen with its report id', async (_, failingPath) => {
    // The fake service answers this path with the failure; in both cases no user may end up signed
    // in.
    service.state.failures[failingPath] = { status: 500, message: 'Internal error' };
    nextGoogleSignIn('ada@demo.morvix.app');
    renderPrompt();
    fireEvent.press(signInButton());
    const errorRoute = await screen.findByText(/^route ErrorModal /);
    expect(errorRoute.props.children).toMatch(/"sentryId":"[^"]+"/);
    expect(screen.getByText('user none')).toBeTruthy();
  });

  test.each([
    [
      'the code, whatever the text',
      'YOUTUBE_CHANNEL_NOT_FOUND',
      'No channel here',
      /^route DontHaveYouTubeAccount/,
    ],
    [
      'the text alone, without the code',
      undefined,
      'YouTube channel not found',
      /^route ErrorModal /,
    ],
  ])('a refused login is told apart by %s', async (_, code, message, expectedRoute) => {
    // The first row has the code with an unrelated text, the second the telling text with no code.
    // Only the first may lead to the no-account screen, so rewording a message on the service
    // cannot change the route.
    service.state.failures['/login/youtube'] = { status: 403, message, code };
    nextGoogleSignIn('ada@demo.morvix.app');
    renderPrompt();
    fireEvent.press(signInButton());
    expect(await screen.findByText(expectedRoute)).toBeTruthy();
  });

  test('a cancelled sign-in shows "Oh, wait!" and leaves the prompt usable', async () => {
    nextGoogleSignInCancelled();
    renderPrompt();
    fireEvent.press(signInButton());
    expect(await screen.findByText('Oh, wait!')).toBeTruthy();
    expect(
      screen.getByText(
        'You need to login to your YouTube account in order to see the communities.',
      ),
    ).toBeTruthy();
    // Cancelling ends the flow before the service is asked anything.
    expect(service.requests()).toHaveLength(0);
    fireEvent.press(screen.getByText('Okay'));

    // The second attempt on the same mounted prompt shows that a cancelled one does not leave the
    // button disabled.
    nextGoogleSignIn('ada@demo.morvix.app');
    fireEvent.press(signInButton());
    expect(await screen.findByText('route BottomTab {"screen":"Home"}')).toBeTruthy();
  });

  test('while a sign-in runs, further presses start nothing', async () => {
    // Holds the resolver of the pending native sign-in. It starts as an empty function and is
    // replaced when the mock is called, so the test decides when Google answers.
    let finishSignIn: (value: ReturnType<typeof nativeUser>) => void = () => undefined;
    googleNative.signIn.mockImplementationOnce(
      () => new Promise((resolve) => (finishSignIn = resolve)),
    );
    renderPrompt();
    fireEvent.press(signInButton());
    // The disabled state arrives with a later render; the extra presses are made only after it
    // shows.
    await waitFor(() =>
      expect(signInButton().props.accessibilityState).toMatchObject({ disabled: true }),
    );
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    expect(googleNative.signIn).toHaveBeenCalledTimes(1);
    // Resolved inside an awaited `act`, so that the updates that follow are applied before the
    // checks.
    await act(async () => finishSignIn(nativeUser('ada@demo.morvix.app')));
    expect(await screen.findByText('route BottomTab {"screen":"Home"}')).toBeTruthy();
    // One check and one login: the two extra presses left no second round of requests behind.
    expect(service.paths()).toEqual(['GET /can-login', 'POST /login/youtube']);
  });
});

describe('the compact form', () => {
  // Passes a description on purpose, to show that the compact form ignores it in favour of the
  // standard text.
  function ListEnd() {
    return (
      <MembersOnlyPrompt
        isCompact
        title="Wanna see more?"
        description="not shown in the compact form"
      />
    );
  }

  test('shows the given title with the standard text, and signs in from the list it ends', async () => {
    nextGoogleSignIn('ada@demo.morvix.app');
    // The prompt is mounted as part of another screen here, so signing in must not depend on being
    // on the MembersOnly route.
    renderScreens({ screens: { ExploreSearch: ListEnd }, initialRoute: 'ExploreSearch' });
    expect(screen.getByText('Wanna see more?')).toBeTruthy();
    expect(
      screen.getByText('Sign in now to become a member and get instant access to all features.'),
    ).toBeTruthy();
    expect(screen.queryByText('not shown in the compact form')).toBeNull();
    fireEvent.press(signInButton());
    expect(await screen.findByText('route BottomTab {"screen":"Home"}')).toBeTruthy();
    expect(screen.getByText('user ada@demo.morvix.app')).toBeTruthy();
  });
});

describe('the MembersOnly screen', () => {
  // The second value is the number of buttons expected, so the hidden case is checked by a count
  // of 0 instead of a lookup that would throw.
  test.each([
    [true, 1],
    [false, 0],
  ])('with showCloseIcon %s shows %i "Not now" button', (showCloseIcon, count) => {
    renderPrompt(showCloseIcon);
    expect(screen.getByText('Members only 🔒')).toBeTruthy();
    expect(
      screen.getByText('Sign in now to become a member and get instant access to all features.'),
    ).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Not now' })).toHaveLength(count);
  });

  // MembersOnly is the first route here, so there is no screen below it and going back has to fall
  // through to Home.
  test('"Not now" with nothing to go back to lands on Home', async () => {
    renderPrompt(true);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(await screen.findByText('route BottomTab {"screen":"Home"}')).toBeTruthy();
  });
});
