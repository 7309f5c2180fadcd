/*
 * Renders the onboarding screen inside a test navigator and checks which pages a visitor sees and
 * can reach, how buttons and swipes move between them, and where a sign-in leads. Opened routes
 * are read back as text such as `route BottomTab {"screen":"Home"}`. Google's answer is queued on
 * the mocked native module before the button is pressed, and a fake service started for each test
 * knows which accounts may log in. The introduction flag is read straight from storage, so it
 * shows whether leaving the screen really persisted it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { introDonePersist, tokenPersist } from '@/api/persist';
import { startFakeService, type FakeService } from '@/auth/testing/fakeService';
import {
  googleNative,
  nextGoogleSignIn,
  nextGoogleSignInCancelled,
} from '@/auth/testing/googleNative';
import { renderScreens } from '@/auth/testing/renderScreens';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';

import { Onboarding } from './Onboarding';

let service: FakeService;

beforeEach(async () => {
  resetNavigationGuard();
  // `mockClear` forgets the recorded calls, which the call count in the last test depends on. It
  // keeps outcomes queued with a `...Once` method, so a test has to use up what it queues.
  googleNative.signIn.mockClear();
  await AsyncStorage.clear();
  await tokenPersist.remove();
  introDonePersist.store.set(undefined);
  // Cleared a second time because resetting the token and the flag may itself write to storage,
  // and the tests that expect no stored flag need `storedIntroFlag` to start at null.
  await AsyncStorage.clear();
  service = await startFakeService({
    accounts: {
      'ada@demo.morvix.app': { canLogin: true, inWaitList: false },
      'newcomer@demo.morvix.app': { canLogin: false, inWaitList: false },
    },
    idTokenEmails: { 'id-token-ada@demo.morvix.app': 'ada@demo.morvix.app' },
  });
});

afterEach(() => service.close());

function renderOnboarding(isIntroDone: boolean) {
  return renderScreens({
    screens: { Onboarding },
    initialRoute: 'Onboarding',
    initialParams: { isIntroDone },
  });
}

const pager = () => screen.getByTestId('onboarding-pager');
/**
 * The dots are hidden from accessibility, so a plain query would miss them even when drawn and the
 * `toBeNull` checks would prove nothing.
 */
const dots = () => screen.queryByTestId('onboarding-page-dots', { includeHiddenElements: true });
const HIDDEN_TOO = { includeHiddenElements: true };
// Drawn, whether on screen or not.
const shownTitles = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((node) => node.props.children);
// Reachable by a screen reader: the page on screen only.
const reachableTitles = () => screen.queryAllByRole('heading').map((node) => node.props.children);

/**
 * Bypasses the in-memory store. A missing key gives null, which differs from a stored `false`; the
 * stored text `true` parses to the boolean.
 */
async function storedIntroFlag() {
  const text = await AsyncStorage.getItem(introDonePersist.key);
  return text === null ? null : JSON.parse(text);
}

/**
 * In page order: index 0 is the welcome page and index 3 the sign-in page, the only one left once
 * the introduction was seen.
 */
const ALL_TITLES = [
  'Welcome to morvix!',
  'Follower-only communities',
  'Influencers are here',
  "Let's start!",
];

describe('first start', () => {
  // The screen passes `[0, 3]` as the pager's first pages; pages 1 and 2 stay empty places until
  // the pager's callback after the next paint fills them.
  test('the first frame draws the first and the sign-in page; the others follow once it is painted', async () => {
    renderOnboarding(false);
    expect(shownTitles()).toEqual(['Welcome to morvix!', "Let's start!"]);
    await waitFor(() => expect(shownTitles()).toEqual(ALL_TITLES));
  });

  test('four pages with dots; "Great!", "Got it!" and "Nice!" each move one page on, drawn or not yet', () => {
    renderOnboarding(false);
    expect(dots()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Great!' }));
    // No waiting here: `goTo` makes the pager draw all pages within the press itself, so a fast
    // visitor never lands on an empty one.
    expect(shownTitles()).toEqual(ALL_TITLES);
    // All four titles are drawn, but the pages off screen are hidden from accessibility, so the
    // default role query finds one.
    expect(reachableTitles()).toEqual(['Follower-only communities']);
    fireEvent.press(screen.getByRole('button', { name: 'Got it!' }));
    expect(screen.getByText('Skip')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nice!' }));
    expect(screen.queryByText('Skip')).toBeNull();
    expect(dots()).toBeNull();
    // Arriving on the sign-in page does not lock swiping; pressing one of its buttons does.
    expect(pager().props.scrollEnabled).toBe(true);
  });

  test('every page keeps the height of the sign-in block below its picture, so the picture stays put', async () => {
    renderOnboarding(false);
    // The sign-in block sits on a page that is off screen, hence `HIDDEN_TOO`. The layout event is
    // fired by hand to hand its height of 164 to the screen, which passes it to the other pages as
    // `minHeight`.
    fireEvent(screen.getByTestId('onboarding-action-login', HIDDEN_TOO), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 164 } },
    });
    expect(screen.getByTestId('onboarding-action-welcome')).toHaveStyle({ minHeight: 164 });
    // Pages drawn after the measurement must start with the same height, so the check covers them
    // too.
    await waitFor(() => expect(shownTitles()).toEqual(ALL_TITLES));
    for (const id of ['welcome', 'influencer', 'private-communities']) {
      expect(screen.getByTestId(`onboarding-action-${id}`, HIDDEN_TOO)).toHaveStyle({
        minHeight: 164,
      });
    }
  });

  test('"Skip" jumps from the first page to the sign-in page', () => {
    renderOnboarding(false);
    fireEvent.press(screen.getByText('Skip'));
    expect(screen.queryByText('Skip')).toBeNull();
    expect(dots()).toBeNull();
  });

  test('swiping to a page makes it the shown one', () => {
    renderOnboarding(false);
    // The pager divides the offset by its own width and rounds: 2250 / 750 = 3, the sign-in page.
    // The later scroll to 0 gives index 0 and brings "Skip" back.
    fireEvent.scroll(pager(), {
      nativeEvent: {
        contentOffset: { x: 750 * 3, y: 0 },
        layoutMeasurement: { width: 750, height: 1334 },
        contentSize: { width: 3000, height: 1334 },
      },
    });
    expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.scroll(pager(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 750, height: 1334 },
        contentSize: { width: 3000, height: 1334 },
      },
    });
    expect(screen.getByText('Skip')).toBeTruthy();
  });
});

describe('after the introduction was seen', () => {
  // With the flag set the page list has one entry, so index 0 is already the sign-in page and
  // swiping starts locked.
  test('only the sign-in page, without dots or "Skip", and swiping is locked', () => {
    renderOnboarding(true);
    expect(shownTitles()).toEqual(["Let's start!"]);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(dots()).toBeNull();
    expect(pager().props.scrollEnabled).toBe(false);
  });
});

describe('leaving the onboarding', () => {
  test('"Continue without signing in" stores the flag and opens Home without asking the service', async () => {
    renderOnboarding(true);
    fireEvent.press(screen.getByRole('button', { name: 'Continue without signing in' }));
    expect(await screen.findByText('route BottomTab {"screen":"Home"}')).toBeTruthy();
    // Polled, since the route can appear before the flag has reached storage.
    await waitFor(async () => expect(await storedIntroFlag()).toBe(true));
    expect(service.requests()).toHaveLength(0);
  });

  test('signing in stores the flag and opens Home with the user', async () => {
    nextGoogleSignIn('ada@demo.morvix.app');
    renderOnboarding(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with YouTube' }));
    expect(await screen.findByText('user ada@demo.morvix.app')).toBeTruthy();
    expect(screen.getByText('route BottomTab {"screen":"Home"}')).toBeTruthy();
    await waitFor(async () => expect(await storedIntroFlag()).toBe(true));
  });

  // Being sent to the wait list is not leaving the introduction: the screen navigates without
  // calling `leave`, the one place that sets the flag.
  test('the wait list does not store the flag', async () => {
    nextGoogleSignIn('newcomer@demo.morvix.app');
    renderOnboarding(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with YouTube' }));
    expect(
      await screen.findByText(
        'route WaitList {"email":"newcomer@demo.morvix.app","inWaitList":false}',
      ),
    ).toBeTruthy();
    expect(await storedIntroFlag()).toBeNull();
  });

  test('a failed sign-in opens the error screen whose try-again comes back to the sign-in page', async () => {
    // A rejection other than the cancel code counts as an error, not as a cancel.
    googleNative.signIn.mockRejectedValueOnce(Object.assign(new Error('network'), { code: '7' }));
    // Starts with the full introduction on purpose: the route expected below carries `isIntroDone:
    // true` all the same, so trying again skips the pages already passed.
    renderOnboarding(false);
    fireEvent.press(screen.getByText('Skip'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with YouTube' }));
    expect(
      await screen.findByText(
        /^route ErrorModal \{"lastScreen":\{"screen":"Onboarding","params":\{"isIntroDone":true\}\},"sentryId":"[^"]+"\}$/,
      ),
    ).toBeTruthy();
  });
});

describe('a cancelled sign-in', () => {
  test('shows "Oh, wait!" and unlocks swiping back to the first pages', async () => {
    nextGoogleSignInCancelled();
    renderOnboarding(false);
    fireEvent.press(screen.getByText('Skip'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with YouTube' }));
    expect(await screen.findByText('Oh, wait!')).toBeTruthy();
    // The press locked swiping before the sign-in began; the cancel has to lift that lock again.
    expect(pager().props.scrollEnabled).toBe(true);
    expect(await storedIntroFlag()).toBeNull();
  });

  test('after the introduction was seen, swiping stays possible only over the one page', async () => {
    nextGoogleSignInCancelled();
    renderOnboarding(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with YouTube' }));
    expect(await screen.findByText('Oh, wait!')).toBeTruthy();
    // Unlocking adds no pages: the list still depends on the route's `isIntroDone` alone.
    expect(shownTitles()).toEqual(["Let's start!"]);
  });
});

test('while a sign-in runs, both buttons of the last page do nothing', async () => {
  let finish: () => void = () => undefined;
  // The promise stays pending until `finish` is called, which holds the sign-in in its running
  // state. `finish` becomes the real reject only when `signIn` is called, so it must not be used
  // before the press.
  googleNative.signIn.mockImplementationOnce(
    () =>
      new Promise(
        (_, reject) =>
          (finish = () =>
            reject(
              Object.assign(new Error('c'), {
                code: googleNative.getConstants().SIGN_IN_CANCELLED,
              }),
            )),
      ),
  );
  renderOnboarding(true);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with YouTube' }));
  // The loading state arrives after the press; pressing again before it shows would not test the
  // disabled buttons.
  await waitFor(() =>
    expect(
      screen.getByRole('button', { name: 'Continue without signing in' }).props.accessibilityState,
    ).toMatchObject({ disabled: true }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Continue without signing in' }));
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with YouTube' }));
  expect(googleNative.signIn).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/^route BottomTab/)).toBeNull();
  // Ends the attempt as a cancel, so the notice appears and the pending promise does not outlive
  // the test.
  finish();
  expect(await screen.findByText('Oh, wait!')).toBeTruthy();
  expect(await storedIntroFlag()).toBeNull();
});
