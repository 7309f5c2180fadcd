/*
 * Mounts `AppLevelLayer` against a local fixture server and judges it by the requests that arrive
 * there. Signing in is simulated by calling `setUser` through a spy on the app context; the
 * layer's own hooks then refetch the user with a GET and upload the push token with a PUT. The
 * session token, the context and the notification token together decide whether those requests go
 * out, so the cases vary them one at a time. Checks that nothing was sent first let some time
 * pass, because an absent request gives no event to wait for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { PortalProvider } from '@gorhom/portal';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
} from '@/api/__fixtures__/fixtureServer';
import { tokenPersist } from '@/api/persist';
import { createQueryClient } from '@/api/query';
import type { User } from '@/api/records';
import { AppContextProvider, useAppContext, type AppContextValue } from '@/shell/AppContext';
import type { RootStackParamList } from '@/shell/routes';

import { AppLevelLayer } from './AppLevelLayer';
import { fakeMessaging } from '../../jest/fakes/pushNative';
import { NotificationContext, NotificationProvider } from './push';

let server: FixtureServer;
/**
 * The server's record for `u1`. Tests sign in with the name 'Ada', so seeing 'Ada Fresh' in the
 * context proves that the fetched record replaced the one set by hand.
 */
const fresh: User = { id: 'u1', email: 'ada@demo.morvix.app', displayName: 'Ada Fresh' };

// The upload's `hasSession` reads `tokenPersist`, so a token has to be stored here for uploads to
// go out. Clearing storage keeps one test's saved values from leaking into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenPersist.set('session');
  server = await startFixtureServer();
  server.reply((request) => {
    if (request.method === 'GET' && request.path === '/user/u1') return { body: fresh };
    if (request.method === 'PUT' && request.path === '/user/me/notification/token')
      return { status: 204 };
    return { status: 404, body: { message: 'not found' } };
  });
  // `readToken` answers 'session' by itself, without consulting `tokenPersist`. A test can
  // therefore remove the stored session and still have the user request answered.
  connectAppTo(server.baseURL, {
    readToken: async () => 'session',
    readBlockedIds: async () => undefined,
  });
});
afterEach(async () => {
  await tokenPersist.remove();
  await server.close();
});

/**
 * Mounts the layer with a fixed push token, or, for the literal 'from the push service', under the
 * real `NotificationProvider`, where the token comes from the messaging fake and can change later.
 */
function renderLayer(pushToken: string | 'from the push service') {
  let context: AppContextValue | undefined;
  function Spy() {
    const value = useAppContext();
    // Without a dependency list the effect runs after each render of the spy, so `context` follows
    // the latest value, including its current `user`.
    useEffect(() => {
      context = value;
    });
    return null;
  }
  // A new client per call means an empty query cache, so a second `renderLayer` in the same test
  // fetches the user again, as a restarted app would.
  const queryClient = createQueryClient();
  const app = (
    <QueryClientProvider client={queryClient}>
      <PortalProvider>
        <AppContextProvider
          navigationContainerRef={createNavigationContainerRef<RootStackParamList>()}
        >
          <Spy />
          <AppLevelLayer />
        </AppContextProvider>
      </PortalProvider>
    </QueryClientProvider>
  );
  const view = render(
    pushToken === 'from the push service' ? (
      <NotificationProvider>{app}</NotificationProvider>
    ) : (
      <NotificationContext.Provider value={{ token: pushToken }}>
        {app}
      </NotificationContext.Provider>
    ),
  );
  // `context` is handed out as a function because the value is replaced on later renders; a copy
  // taken here would go stale. The non-null assertion holds since `render` flushes effects before
  // it returns.
  return { view, queryClient, context: () => context! };
}

/**
 * Filters the server's request list at call time, so it can be polled inside `waitFor`.
 */
const tokenUploads = () => server.requests.filter((r) => r.path === '/user/me/notification/token');

test('after sign-in the user is fetched again and replaced, and the push token is sent once', async () => {
  const { context } = renderLayer('push-token-1');
  // Setting a user with an id is what a sign-in amounts to for the layer: it enables the user
  // query and lets the upload effect pass its early return.
  act(() => context().setUser({ id: 'u1', displayName: 'Ada' }));
  await waitFor(() => expect(context().user?.displayName).toBe('Ada Fresh'));
  expect(server.requests.filter((r) => r.path === '/user/u1')).toHaveLength(1);
  await waitFor(() => expect(tokenUploads()).toHaveLength(1));
  expect(tokenUploads()[0]).toMatchObject({ method: 'PUT', body: { token: 'push-token-1' } });

  // The refreshed record is the same user: nothing more goes out, not even after a reload.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(tokenUploads()).toHaveLength(1);
  // The first tree stays mounted and the server keeps its list, so the counts add up: one user
  // read from each mount makes two, while uploads stay at one because the sent token was
  // remembered outside the component tree.
  const reloaded = renderLayer('push-token-1');
  act(() => reloaded.context().setUser({ id: 'u1', displayName: 'Ada' }));
  await waitFor(() => expect(server.requests.filter((r) => r.path === '/user/u1')).toHaveLength(2));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(tokenUploads()).toHaveLength(1);
});

// Either missing half stops the upload effect at its early return. The signed-in case waits for
// the refreshed name, so the check comes after the layer has demonstrably reacted to the user.
test.each([
  ['signed out, with a token', 'push-token-1', undefined],
  ['signed in, without a token', '', { id: 'u1' }],
])('%s: no token is sent', async (_name, token, user) => {
  const { context } = renderLayer(token);
  if (user) act(() => context().setUser(user));
  if (user) await waitFor(() => expect(context().user?.displayName).toBe('Ada Fresh'));
  // Wait for the user refresh (or a tick when signed out), then check nothing else went out.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  expect(tokenUploads()).toHaveLength(0);
  // With no user id the user query is disabled too, so the server must have seen no request of any
  // kind.
  if (!user) expect(server.requests).toHaveLength(0);
});

test('just after a sign-out, while the user is still known, no token is sent', async () => {
  // Must happen before the sign-in below: with nothing stored, `hasSession` gives false and the
  // upload is dropped, although both a user and a push token are present.
  await tokenPersist.remove();
  const { context } = renderLayer('push-token-1');
  act(() => context().setUser({ id: 'u1', displayName: 'Ada' }));
  await waitFor(() => expect(context().user?.displayName).toBe('Ada Fresh'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(tokenUploads()).toHaveLength(0);
});

test('once the session ends, the cleared user record is not asked for again', async () => {
  const { context, queryClient } = renderLayer('');
  act(() => context().setUser({ id: 'u1', displayName: 'Ada' }));
  await waitFor(() => expect(context().user?.displayName).toBe('Ada Fresh'));
  const userReads = () => server.requests.filter((r) => r.path === '/user/u1');
  expect(userReads()).toHaveLength(1);

  // As a sign-out does: the session ends, the cache goes, the leaving screens render again.
  act(() => {
    // Marking the user as signing out disables the query, since `userId` then equals
    // `signingOutId`. It shares one `act` with the cache clearing, so the layer does not render in
    // between with an enabled query and an empty cache.
    context().setSigningOutId('u1');
    queryClient.clear();
  });
  // Any context change would do here. It renders the layer again, and a query that was still
  // enabled would find its cache entry gone and read the user a second time.
  act(() => context().setShowUserModal(true));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(userReads()).toHaveLength(1);
});

describe('with the push service', () => {
  // Token values in the order the server received them, so the last entry is the newest upload.
  const sentTokens = () => tokenUploads().map((r) => (r.body as { token: string }).token);

  test('the token goes out at sign-in and again when the push service refreshes it', async () => {
    const { context } = renderLayer('from the push service');
    // Gives the provider a tick to obtain its first token. The token alone must not cause a
    // request while no user is set.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(tokenUploads()).toHaveLength(0);

    act(() => context().setUser({ id: 'u1', displayName: 'Ada' }));
    await waitFor(() => expect(sentTokens()).toContain('fcm-token-1'));
    // The user stays the same and only the token changes, which is enough to run the upload effect
    // again, as it depends on both.
    act(() => fakeMessaging.emitTokenRefresh('fcm-token-2'));
    await waitFor(() => expect(sentTokens().at(-1)).toBe('fcm-token-2'));
  });

  test('a token refreshed while signed out is held and sent at the next sign-in', async () => {
    const { context } = renderLayer('from the push service');
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    // Replaces the token before anyone signs in. The provider holds just the current one, so the
    // sign-in below uploads 'fcm-token-2' and the first token never reaches the server.
    act(() => fakeMessaging.emitTokenRefresh('fcm-token-2'));
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(tokenUploads()).toHaveLength(0);

    act(() => context().setUser({ id: 'u1', displayName: 'Ada' }));
    await waitFor(() => expect(sentTokens()).toContain('fcm-token-2'));
    expect(sentTokens()).not.toContain('fcm-token-1');
  });
});
