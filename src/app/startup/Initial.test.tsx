/*
 * Renders the start-up screen against a fake service and judges each decision by the route that
 * appears and the requests the service received. Storage is emptied before each test, so the token
 * a test stores before rendering decides whether it starts as a visitor or with a session to
 * check. Fetching Home's code and first data is replaced by spies, which lets the tests count
 * those calls and see when they happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { introDonePersist, tokenPersist } from '@/api/persist';
import { BottomTabScreen } from '@/app/bottomTabs/bottomTabScreen';
import { startFakeService, type FakeService } from '@/auth/testing/fakeService';
import { googleNative } from '@/auth/testing/googleNative';
import { renderScreens } from '@/auth/testing/renderScreens';
import { ErrorModal } from '@/screens/errorScreen';
import { resetTryAgainGuard } from '@/screens/errorScreen/tryAgainGuard';
import { version } from '@/shell/links/version';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';

import { homeData } from './homeData';
import { Initial } from './Initial';

let service: FakeService;
let homeCodeFetches: jest.SpyInstance;
let homeDataFetches: jest.SpyInstance;

beforeEach(async () => {
  resetNavigationGuard();
  resetTryAgainGuard();
  // The mock is shared by all tests here; calls left from an earlier one would satisfy a later
  // `toHaveBeenCalled`.
  googleNative.signOut.mockClear();
  googleNative.configure.mockClear();
  await AsyncStorage.clear();
  await tokenPersist.remove();
  introDonePersist.store.set(undefined);
  await AsyncStorage.clear();
  // Only `token-ada` has a session, so any other stored token is answered as not logged in.
  service = await startFakeService({ sessions: { 'token-ada': 'ada@demo.morvix.app' } });
  // Has to be in place before rendering, because `Initial` reads `preload` when it mounts. It must
  // also resolve: the decision awaits it before going to Home.
  homeCodeFetches = jest.spyOn(BottomTabScreen, 'preload').mockResolvedValue(undefined);
  homeDataFetches = jest.spyOn(homeData, 'sendAhead').mockReturnValue(undefined);
});

afterEach(() => {
  homeCodeFetches.mockRestore();
  homeDataFetches.mockRestore();
  // Returned so that the runner waits for the service to close before the next test starts its
  // own.
  return service.close();
});

const renderStart = () =>
  renderScreens({ screens: { Initial, ErrorModal }, initialRoute: 'Initial' });
/**
 * Routes other than the two screens given above show up as text: the route's name, then its
 * parameters as JSON, or null without any.
 */
const HOME = 'route BottomTab {"screen":"Home"}';

describe('a visitor', () => {
  test.each([
    ['first start: onboarding with all pages', undefined, false],
    ['the introduction was seen: onboarding with the sign-in page only', true, true],
  ])('%s, without asking the service', async (_, storedFlag, expectedIntroDone) => {
    // With no flag stored, the decision's `introDone === true` comparison yields false, hence the
    // first row's expectation.
    if (storedFlag !== undefined)
      await AsyncStorage.setItem(introDonePersist.key, JSON.stringify(storedFlag));
    renderStart();
    expect(
      await screen.findByText(`route Onboarding {"isIntroDone":${expectedIntroDone}}`),
    ).toBeTruthy();
    // The decision calls `isLoggedIn` even when no token is stored; this pins that the call ends
    // without a request.
    expect(service.requests()).toHaveLength(0);
    expect(googleNative.signOut).toHaveBeenCalled();
    expect(homeCodeFetches).not.toHaveBeenCalled();
    expect(homeDataFetches).not.toHaveBeenCalled();
  });

  test('a token the service no longer accepts leads to the onboarding and stays stored', async () => {
    await tokenPersist.set('token-expired');
    renderStart();
    expect(await screen.findByText('route Onboarding {"isIntroDone":false}')).toBeTruthy();
    // A single request: the decision returns at the onboarding, before it would ask for the
    // supported versions.
    expect(service.paths()).toEqual(['GET /is-logged-in']);
    expect(await tokenPersist.get()).toBe('token-expired');
  });
});

describe('a signed-in user', () => {
  // Runs after the file-level `beforeEach`, so the token is stored once the storage has been
  // emptied.
  beforeEach(() => tokenPersist.set('token-ada'));

  test('lands on Home with the user and the sign-in configured', async () => {
    let sessionAskedWhenHomeFetched: number | undefined;
    // Notes how many requests the service had received at the moment Home's code was asked for.
    homeCodeFetches.mockImplementation(async () => {
      sessionAskedWhenHomeFetched = service.requests().length;
    });
    renderStart();
    expect(await screen.findByText('user ada@demo.morvix.app')).toBeTruthy();
    expect(screen.getByText(HOME)).toBeTruthy();
    expect(googleNative.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        scopes: ['https://www.googleapis.com/auth/youtube.readonly'],
        offlineAccess: true,
      }),
    );
    // The version check goes out beside Home, so it may still be on its way.
    await waitFor(() =>
      expect(service.paths()).toEqual(['GET /is-logged-in', 'GET /supported-app-version']),
    );
    expect(service.requests()[0].headers.authorization).toBe('token-ada');
    // Home's code is on its way before the service has been asked.
    expect(sessionAskedWhenHomeFetched).toBe(0);
    // The promise begun before the session answer is the one awaited later, so the code is not
    // asked for twice.
    expect(homeCodeFetches).toHaveBeenCalledTimes(1);
    // And its first data, asked for beside the session check.
    expect(homeDataFetches).toHaveBeenCalledTimes(1);
  });

  // This test runs as iOS: only the IOS list counts.
  test.each([
    ['this version listed', { IOS: [version], ANDROID: [] }, HOME],
    ['a prefix of this version listed', { IOS: ['0.9', version.slice(0, 3)], ANDROID: [] }, HOME],
    ['only another version listed', { IOS: ['0.9'], ANDROID: [version] }, 'route UpdateApp null'],
    ['an empty list', { IOS: [], ANDROID: [version] }, 'route UpdateApp null'],
  ])('%s for the platform', async (_, supportedVersions, expectedRoute) => {
    // Home opens before the supported versions are known, so the rows that end at UpdateApp pass
    // through Home first. They list this version under ANDROID to show that the other platform's
    // list does not help.
    service.state.supportedVersions = supportedVersions;
    renderStart();
    expect(await screen.findByText('user ada@demo.morvix.app')).toBeTruthy();
    await screen.findByText(expectedRoute);
    expect(service.paths()).toEqual(['GET /is-logged-in', 'GET /supported-app-version']);
  });

  test('a failing version check replaces Home with the error screen and is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the version check fails. The session check still succeeds, so the user is set and Home
    // opened before the error is caught.
    service.state.failures['/supported-app-version'] = { status: 500 };
    renderStart();
    expect(await screen.findByText('Oh, wait! Something went wrong.')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'Start-up decision failed',
      expect.objectContaining({ status: 500 }),
    );
    warn.mockRestore();
  });

  test('"Try again" pressed at once after a failed version check still lands on Home', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.state.failures['/supported-app-version'] = { status: 500 };
    renderStart();
    await screen.findByText('Oh, wait! Something went wrong.');
    // Lifted before the press, so the second run gets a normal answer.
    delete service.state.failures['/supported-app-version'];
    // Well within half a second of the first visit of Home.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(HOME)).toBeTruthy();
    // Two requests per run, the session check and the version check, make four after one retry.
    // Home is then looked for again, now that the second version check has gone out.
    await waitFor(() => expect(service.paths()).toHaveLength(4));
    expect(screen.getByText(HOME)).toBeTruthy();
    warn.mockRestore();
  });
});

// Stands outside the signed-in group, so it stores the token itself. Offline, the session check
// already fails, before any user is set or Home is opened.
test('without a network the error screen opens; once back, "Try again" runs the whole decision again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await tokenPersist.set('token-ada');
  service.goOffline();
  renderStart();
  expect(await screen.findByText('Oh, wait! Something went wrong.')).toBeTruthy();

  service.backOnline();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('user ada@demo.morvix.app')).toBeTruthy();
  expect(screen.getByText(HOME)).toBeTruthy();
  // The failed first run logs once; the successful second run adds nothing.
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
