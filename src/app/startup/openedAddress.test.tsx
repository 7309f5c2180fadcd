/*
 * Starts the app's navigation from a link and checks which routes end up on the stack and what a
 * member or a visitor sees there. A test stores a session token or leaves it out, then calls
 * `coldStartFrom`, which fakes the launch address and mounts `Initial` with the linking built on
 * the shared `addressGate`. Results are read in two ways: as "route Name params" texts on the
 * screen, and through `routeNames` for the order of the stack. The text has to be awaited first,
 * because start-up is asynchronous and the stack is settled only once the final screen shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { tokenPersist } from '@/api/persist';
import type { User } from '@/api/records';
import { BottomTabScreen } from '@/app/bottomTabs/bottomTabScreen';
import { createLinking } from '@/app/navigation/linking';
import { startFakeService, type FakeService } from '@/auth/testing/fakeService';
import { renderScreens } from '@/auth/testing/renderScreens';
import { ErrorModal } from '@/screens/errorScreen';
import { addressGate } from '@/shell/addresses/addressGate';
import { useAddressOpener } from '@/shell/addresses/useAddressOpener';
import { useAppContext } from '@/shell/AppContext';

import { Initial } from './Initial';

let service: FakeService;
/**
 * Filled by `AddressOpener`'s effect, so that a test can change the signed-in user from outside
 * React.
 */
let setUser: ((user: User | undefined) => void) | undefined;

/**
 * Draws nothing. It gives `useAddressOpener` a component to run in, inside the mounted app, and
 * hands the context's `setUser` out to the tests.
 */
function AddressOpener() {
  useAddressOpener();
  const context = useAppContext();
  useEffect(() => {
    setUser = context.setUser;
  }, [context.setUser]);
  return null;
}

// The gate is one object for the whole file and the token lives in storage, so both are emptied
// here: a test starts as a visitor unless it stores 'token-ada', the one session the fake service
// knows.
beforeEach(async () => {
  addressGate.reset();
  await AsyncStorage.clear();
  await tokenPersist.remove();
  service = await startFakeService({ sessions: { 'token-ada': 'ada@demo.morvix.app' } });
  // Resolves at once, so that no start waits for the real tabs to load.
  jest.spyOn(BottomTabScreen, 'preload').mockResolvedValue(undefined);
});

// Restoring the mocks also takes back the `Linking` spies the tests set, so a launch address never
// reaches the next test. The result of `close` is returned so that Jest can wait for it.
afterEach(() => {
  jest.restoreAllMocks();
  return service.close();
});

/** Starts the app as the platform does when a link launches it. */
function coldStartFrom(url: string) {
  // Set before the render, since the launch address is asked for during start-up.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  return renderScreens({
    screens: { Initial, ErrorModal },
    initialRoute: 'Initial',
    linking: createLinking(addressGate, ['morvix://', 'https://morvix.example.org']),
    probes: <AddressOpener />,
  });
}

/**
 * The app's screens sit in a navigator nested in the root's first route; its routes are listed
 * from the bottom of the stack to the top. Before that navigator has a state the list is empty.
 */
const routeNames = (mounted: ReturnType<typeof coldStartFrom>) =>
  (mounted.navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((route) => route.name);

describe('a cold start from a link', () => {
  test('a signed-in member sees the conversation over Home, so Back leads to Home', async () => {
    // The token must be stored before the mount, because start-up decides between member and
    // visitor from it.
    await tokenPersist.set('token-ada');
    const mounted = coldStartFrom('morvix://conversation/c1');
    expect(
      await screen.findByText('route ConversationDetail {"conversationId":"c1"}'),
    ).toBeTruthy();
    expect(routeNames(mounted)).toEqual(['BottomTab', 'ConversationDetail']);
    expect(screen.getAllByText('user ada@demo.morvix.app').length).toBeGreaterThan(0);
  });

  test('a visitor reads a community by its app link without passing the onboarding', async () => {
    // The query's `sort` reaches the screen as `sortBy`, and the community id stays a string.
    const mounted = coldStartFrom('https://morvix.example.org/community/7?sort=new');
    expect(
      await screen.findByText('route CommunityProfile {"communityId":"7","sortBy":"new"}'),
    ).toBeTruthy();
    expect(routeNames(mounted)).toEqual(['BottomTab', 'CommunityProfile']);
  });

  test('a visitor asked to sign in for the settings reaches them after signing in', async () => {
    // The settings need a member, so the prompt opens over Home and the address waits. Replacing
    // the prompt turns [BottomTab, MembersOnly] into [BottomTab, BottomTab]; the waiting address
    // then adds ProfileSettings on top, which gives the three routes expected below.
    const mounted = coldStartFrom('morvix://settings');
    expect(await screen.findByText('route MembersOnly {"showCloseIcon":true}')).toBeTruthy();

    // What the sign-in does on success: the user into the app context, Home in the prompt's place.
    act(() => {
      setUser?.({ id: 'u-ada', email: 'ada@demo.morvix.app' } as User);
      mounted.navigationRef.dispatch(StackActions.replace('BottomTab', { screen: 'Home' }));
    });
    expect(await screen.findByText('route ProfileSettings null')).toBeTruthy();
    expect(routeNames(mounted)).toEqual(['BottomTab', 'BottomTab', 'ProfileSettings']);
  });

  // Clips is a tab rather than a screen of its own, so its address puts a second BottomTab over
  // the first, with the clip id in the nested params.
  test.each([
    [
      "a community's address with its tab opens the profile at that tab",
      'morvix://community/7/chat',
      'route CommunityProfile {"communityId":"7","tab":"chat"}',
      ['BottomTab', 'CommunityProfile'],
    ],
    [
      "a clip's address opens the clips feed at that clip",
      'https://morvix.example.org/clip/k1',
      'route BottomTab {"screen":"Clips","params":{"clipId":"k1"}}',
      ['BottomTab', 'BottomTab'],
    ],
  ])('%s, over Home', async (_, url, shown, routes) => {
    const mounted = coldStartFrom(url);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(routeNames(mounted)).toEqual(routes);
  });

  test('an address that names no screen starts the app as usual', async () => {
    coldStartFrom('morvix://nowhere/else');
    expect(await screen.findByText('route Onboarding {"isIntroDone":false}')).toBeTruthy();
  });
});

test('a link opened while the app runs opens its screen over the current one', async () => {
  await tokenPersist.set('token-ada');
  // Collects the app's link listeners, so that the test can deliver addresses itself as the
  // platform would while the app runs.
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (event: { url: string }) => void);
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  const mounted = coldStartFrom('');
  expect(await screen.findByText('route BottomTab {"screen":"Home"}')).toBeTruthy();

  // Two links arrive one after the other, yet the stack ends as Home with the second link's
  // conversation alone: the user's screen from the first link is not left between them.
  act(() => listeners.forEach((listener) => listener({ url: 'morvix://user/u-bo' })));
  act(() => listeners.forEach((listener) => listener({ url: 'morvix://conversation/c2' })));
  expect(await screen.findByText('route ConversationDetail {"conversationId":"c2"}')).toBeTruthy();
  expect(routeNames(mounted)).toEqual(['BottomTab', 'ConversationDetail']);
});
