/*
 * Drives the settings screen inside the real navigator, app context and query client against a
 * local fixture server, and checks what a user sees together with what is left of the session. A
 * test sets a status in `state` before it acts, and the server's handler reads it when the request
 * arrives. `mount` builds a fresh tree each time, while the server, its request log and the
 * sign-out mocks are shared and are reset before each test. UserProbe copies the context's user
 * out of the tree, so that tests can read and replace it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
} from '@/api/__fixtures__/fixtureServer';
import { configureSignOutSteps } from '@/api/Api';
import { tokenPersist } from '@/api/persist';
import { createQueryClient } from '@/api/query';
import type { User } from '@/api/records';
import {
  AppContextProvider,
  useAppContext,
  type AppNavigationContainerRef,
} from '@/shell/AppContext';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';
import { RootNavigator } from '@/shell/navigation/RootNavigator';

import { ProfileSettings } from './ProfileSettings';

/**
 * Has no `communitiesHidden`, so the switch starts off.
 */
const member: User = { id: 'm1', displayName: 'Ada', email: 'ada@demo.morvix.app' };
/**
 * Registered once for the whole run; only their call records are cleared between tests, so these
 * same two functions have to stay in use.
 */
const signOutSteps = {
  signOut: jest.fn(async () => undefined),
  revokeAccess: jest.fn(async () => undefined),
};

/**
 * Served as the export's body and later compared with the content of the written file.
 */
const EXPORT = { profile: { id: 'm1', email: 'ada@demo.morvix.app' }, comments: [] };

let server: FixtureServer;
/**
 * Anything other than 200 makes the matching route answer with that status and an error body.
 */
const state = {
  logoutStatus: 200,
  disconnectStatus: 200,
  settingsStatus: 200,
  deleteStatus: 200,
  exportStatus: 200,
};
// The server has to be started first, because its base URL is known only then, and the app is
// pointed at it before a test mounts anything.
beforeAll(async () => {
  server = await startFixtureServer();
  connectAppTo(server.baseURL);
  configureSignOutSteps(signOutSteps);
  server.reply((request) => {
    if (request.path === '/logout')
      return state.logoutStatus === 200
        ? { body: {} }
        : { status: state.logoutStatus, body: { message: 'no' } };
    if (request.path === '/disconnect/youtube')
      return state.disconnectStatus === 200
        ? { body: {} }
        : { status: state.disconnectStatus, body: { message: 'no' } };
    // Echoes the requested value back as the updated user. The 50 ms delay keeps the first update
    // unanswered while a test presses the switch again.
    if (request.path === '/user/me/settings') {
      const { hideCommunities } = request.body as { hideCommunities: boolean };
      return state.settingsStatus === 200
        ? { delayMs: 50, body: { ...member, communitiesHidden: hideCommunities } }
        : { status: state.settingsStatus, body: { message: 'no' } };
    }
    // The method is checked as well, so another kind of request to this path falls through to the
    // 404 below. The 100 ms delay leaves time to see the spinner before the success answer.
    if (request.path === '/user/me' && request.method === 'DELETE')
      return state.deleteStatus === 200
        ? { delayMs: 100, body: { success: true } }
        : { status: state.deleteStatus, body: { message: 'no' } };
    if (request.path === '/user/me/export')
      return state.exportStatus === 200
        ? { body: EXPORT }
        : { status: state.exportStatus, body: { message: 'no' } };
    // A path without a branch above gets a definite refusal instead of an unanswered request.
    return { status: 404, body: { message: 'not found' } };
  });
});
afterAll(() => server.close());
// Undoes what the previous test left behind. The log is emptied in place, since it is the server's
// own array, and the token is stored again because a successful sign-out removes it.
beforeEach(async () => {
  state.logoutStatus = 200;
  state.disconnectStatus = 200;
  state.settingsStatus = 200;
  state.deleteStatus = 200;
  state.exportStatus = 200;
  server.requests.length = 0;
  signOutSteps.signOut.mockClear();
  signOutSteps.revokeAccess.mockClear();
  await tokenPersist.set('session-of-ada');
});

/**
 * Outlives a single mount, so a test reads the user here only after its own tree has rendered the
 * probe.
 */
const signedIn: { user?: User; setUser?: (user: User) => void } = {};
function UserProbe() {
  const { user, setUser } = useAppContext();
  // Runs after each commit that changes the user or the setter, which is why tests wait for
  // `signedIn.user` to change after a delayed update.
  useEffect(() => {
    signedIn.user = user;
    signedIn.setUser = setUser;
  }, [user, setUser]);
  return null;
}

/**
 * Resets the navigation guard, which is module state, before building a new container ref and
 * query client, so that one test's navigation doesn't reach into the next.
 */
function mount() {
  resetNavigationGuard();
  const navigationRef = createNavigationContainerRef() as unknown as AppNavigationContainerRef;
  const queryClient = createQueryClient();
  // A seeded entry that a successful sign-out has to remove and a refused one has to keep; without
  // it, an empty cache at the end would prove little.
  queryClient.setQueryData(['cached', 'feed of ada'], { values: ['ada'] });
  const Stack = createNativeStackNavigator();
  render(
    <RootNavigator
      navigationContainerRef={navigationRef}
      renderMain={() => (
        <QueryClientProvider client={queryClient}>
          <AppContextProvider navigationContainerRef={navigationRef} initialUser={member}>
            <RootSiblingParent>
              <UserProbe />
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="ProfileSettings" component={ProfileSettings} />
                <Stack.Screen name="Onboarding">
                  {() => <View testID="route-Onboarding" />}
                </Stack.Screen>
              </Stack.Navigator>
            </RootSiblingParent>
          </AppContextProvider>
        </QueryClientProvider>
      )}
    />,
  );
  return { navigationRef, queryClient };
}

// Both rows go through the same sign-out hook and differ in endpoint and wording, so the three
// tests below run once for each. `as const` keeps the status key literal, which lets
// `state[statusKey]` type-check.
describe.each([
  [
    'Logout',
    '/logout',
    'logoutStatus',
    'Successfully logged out.',
    "Sorry, we couldn't log you out. Please try again.",
  ],
  [
    'Disconnect from YouTube',
    '/disconnect/youtube',
    'disconnectStatus',
    'Successfully disconnected from YouTube.',
    "Sorry, we couldn't disconnect you from YouTube. Please try again.",
  ],
] as const)('%s', (row, path, statusKey, success, failure) => {
  test('revokes the session, leaves only the onboarding, then drops the user, the token and every cached query', async () => {
    const { navigationRef, queryClient } = mount();
    expect(await screen.findByText('ada@demo.morvix.app')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByTestId('route-Onboarding')).toBeOnTheScreen();
    expect(await screen.findByText(success)).toBeOnTheScreen();
    expect(server.requests.some((request) => request.path === path)).toBe(true);
    // Nothing to go back to: the settings are gone from the stack.
    const mainStack = navigationRef.getRootState()?.routes[0]?.state;
    // The main stack is nested in the root navigator's first route, so its routes are read from
    // there; an exact list shows that the stack was replaced and not pushed onto.
    expect(mainStack?.routes.map((route) => route.name)).toEqual(['Onboarding']);
    expect(mainStack?.routes[0]?.params).toEqual({ isIntroDone: true });
    expect(await tokenPersist.get()).toBeUndefined();
    // The user is cleared 1000 ms after the success, about as long as `waitFor` waits by default,
    // hence the longer timeout.
    await waitFor(() => expect(signedIn.user).toBeUndefined(), { timeout: 3000 });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  test('someone who signs in within the second after stays signed in', async () => {
    mount();
    fireEvent.press(await screen.findByRole('button', { name: row }));
    expect(await screen.findByTestId('route-Onboarding')).toBeOnTheScreen();
    const next: User = { id: 'm2', displayName: 'Bo' };
    // Replaces the user while the one-second timer is still pending. When it fires it compares the
    // current id "m2" with the signed-out "m1" and leaves the user alone.
    act(() => signedIn.setUser?.(next));
    // 1200 ms lies past the 1000 ms timer, so the check below sees the state after it has fired.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(signedIn.user).toEqual(next);
  });

  test('refused by the service: the user stays signed in, on the settings, and is told', async () => {
    state[statusKey] = 500;
    const { queryClient } = mount();
    fireEvent.press(await screen.findByRole('button', { name: row }));
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    // Waits past the moment at which a successful sign-out would have cleared the user; checking
    // at once would pass even if that timer had been started.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryByTestId('route-Onboarding')).toBeNull();
    expect(signedIn.user).toEqual(member);
    expect(await tokenPersist.get()).toBe('session-of-ada');
    expect(queryClient.getQueryData(['cached', 'feed of ada'])).toEqual({ values: ['ada'] });
    expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
  });
});

describe('Hide my communities', () => {
  const settingsRequests = () =>
    server.requests.filter((request) => request.path === '/user/me/settings');

  test('a press sends one update even when pressed again before the answer, and keeps the user', async () => {
    mount();
    const toggle = await screen.findByRole('switch', { name: 'Hide my communities' });
    // Nothing is awaited between the two events, so the second comes while the first update is in
    // flight. Only `true` may reach the server.
    fireEvent(toggle, 'valueChange', true);
    fireEvent(toggle, 'valueChange', false);
    expect(await screen.findByText('Privacy settings are updated.')).toBeOnTheScreen();
    expect(settingsRequests().map((request) => request.body)).toEqual([{ hideCommunities: true }]);
    // The switch is looked up again to read its value after the update has settled.
    expect(screen.getByRole('switch', { name: 'Hide my communities' }).props.value).toBe(true);
    expect(signedIn.user?.communitiesHidden).toBe(true);
  });

  test('a refused update puts the switch back and says nothing', async () => {
    state.settingsStatus = 500;
    mount();
    const toggle = await screen.findByRole('switch', { name: 'Hide my communities' });
    fireEvent(toggle, 'valueChange', true);
    // Waits for the request to reach the server first, so that the `false` awaited next is the
    // value after the refusal. The press itself had turned the switch on.
    await waitFor(() => expect(settingsRequests()).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Hide my communities' }).props.value).toBe(false),
    );
    expect(screen.queryByText('Privacy settings are updated.')).toBeNull();
    // Falsy instead of `false`, because the untouched member has no such field and reads as
    // undefined.
    expect(signedIn.user?.communitiesHidden).toBeFalsy();
  });
});

describe('Delete account', () => {
  // Filtering by method alone also catches a deletion sent to a wrong path; the test below checks
  // the path itself.
  const deleteRequests = () => server.requests.filter((request) => request.method === 'DELETE');

  async function openDialog() {
    fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
    return screen.findByTestId('delete-account-dialog');
  }

  test('names what goes and what stays, and deletes only once the word shown is typed', async () => {
    const { navigationRef, queryClient } = mount();
    await openDialog();
    expect(screen.getByText(/^Removed for good: your profile, e-mail address/)).toBeOnTheScreen();
    expect(screen.getByText(/shown as "Deleted user"/)).toBeOnTheScreen();
    const field = screen.getByLabelText('Type DELETE to confirm.');
    // The settings row behind the dialog has the same name as the confirm button, so the search is
    // limited to the dialog.
    const confirm = () =>
      fireEvent.press(
        within(screen.getByTestId('delete-account-dialog')).getByRole('button', {
          name: 'Delete account',
        }),
      );
    // Empty, one letter short and one word too long: after trimming and upper-casing, none of them
    // equals "DELETE".
    for (const typed of ['', 'DELET', 'DELETE ME']) {
      fireEvent.changeText(field, typed);
      confirm();
    }
    expect(deleteRequests()).toHaveLength(0);

    // Trimmed and upper-cased this becomes "DELETE", so spaces and lower case are accepted.
    fireEvent.changeText(field, ' delete ');
    confirm();
    expect(await screen.findByTestId('confirm-modal-spinner')).toBeOnTheScreen();
    expect(await screen.findByTestId('route-Onboarding')).toBeOnTheScreen();
    expect(await screen.findByText('Your account has been deleted.')).toBeOnTheScreen();
    expect(deleteRequests().map((request) => request.path)).toEqual(['/user/me']);
    const mainStack = navigationRef.getRootState()?.routes[0]?.state;
    expect(mainStack?.routes.map((route) => route.name)).toEqual(['Onboarding']);
    expect(await tokenPersist.get()).toBeUndefined();
    // A completed deletion also runs the configured revoke step; the refused case further down
    // checks that it isn't reached.
    expect(signOutSteps.revokeAccess).toHaveBeenCalled();
    await waitFor(() => expect(signedIn.user).toBeUndefined(), { timeout: 3000 });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  test('Cancel closes the dialog and sends nothing', async () => {
    mount();
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to leave the tree, so its absence is awaited before the
    // requests are counted.
    await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
    expect(deleteRequests()).toHaveLength(0);
  });

  test('refused by the service: the user stays signed in, with the token and the cache, and is told', async () => {
    // Another status than the 500 used above; the screen treats it the same way, as a failure with
    // its own message.
    state.deleteStatus = 409;
    const { queryClient } = mount();
    await openDialog();
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm.'), 'DELETE');
    fireEvent.press(
      within(screen.getByTestId('delete-account-dialog')).getByRole('button', {
        name: 'Delete account',
      }),
    );
    expect(
      await screen.findByText("Sorry, we couldn't delete your account. Please try again later."),
    ).toBeOnTheScreen();
    // Lets the time for the delayed clearing pass before checking that user, token and cache are
    // still there.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryByTestId('route-Onboarding')).toBeNull();
    expect(signedIn.user).toEqual(member);
    expect(await tokenPersist.get()).toBe('session-of-ada');
    expect(signOutSteps.revokeAccess).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(['cached', 'feed of ada'])).toEqual({ values: ['ada'] });
  });
});

describe('Download my data', () => {
  // Both modules are replaced by Jest mocks; `__written` maps a file's URI to the text written to
  // it.
  const sharing = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');
  const files = jest.requireMock<{ __written: Map<string, string> }>('expo-file-system');
  // The outer `beforeEach` doesn't touch this mock, so its calls are cleared here to keep the call
  // count of one exact.
  beforeEach(() => sharing.shareAsync.mockClear());

  test("writes the service's document to a file and offers it to the share sheet", async () => {
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Download my data' }));
    await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = sharing.shareAsync.mock.calls[0] as [string, { mimeType: string }];
    // Checks the shape of the date and not its value, so the test holds on whatever day it runs.
    expect(uri).toMatch(/^file:\/\/\/cache\/morvix-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(options.mimeType).toBe('application/json');
    // Compared after parsing, so the file's indentation doesn't matter. If nothing was written
    // under this URI, the empty string makes `JSON.parse` throw and the test fails.
    expect(JSON.parse(files.__written.get(uri) ?? '')).toEqual(EXPORT);
  });

  test('a refused export says so and offers nothing', async () => {
    // The request fails before the save step starts, which is why the share sheet must stay
    // untouched.
    state.exportStatus = 429;
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Download my data' }));
    expect(
      await screen.findByText("Sorry, we couldn't prepare your data. Please try again later."),
    ).toBeOnTheScreen();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
