// Renders the notifications screen inside the app's real navigator, query cache and context,
// against a fixture HTTP server that plays the service's notification routes.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
  type RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import { createQueryClient } from '@/api/query';
import type { Notification, Page, User } from '@/api/records';
import { AppContextProvider, type AppNavigationContainerRef } from '@/app/AppContext';
import { resetNavigationGuard } from '@/app/navigation/navigationGuard';
import { RootNavigator } from '@/app/navigation/RootNavigator';

import { UserNotifications } from '../UserNotifications';

export interface NotificationsState {
  /** The whole list, in the service's order; pages of `pageSize`. */
  notifications: Notification[];
  pageSize: number;
  viewedStatus: number;
  listStatus: number;
}

export const VIEWED_PATH = '/user/me/notifications/mark/viewed';
export const LIST_PATH = '/user/me/notifications';

export function notification(id: string, overrides: Partial<Notification> = {}): Notification {
  return {
    id,
    subscriptionType: 'conversation',
    entityId: `conversation-${id}`,
    title: `Title ${id}`,
    itemCount: 1,
    ...overrides,
  };
}

function pageOf(state: NotificationsState, number: number): Page<Notification> {
  const start = number * state.pageSize;
  return {
    pageNumber: number,
    hasMore: start + state.pageSize < state.notifications.length,
    values: state.notifications.slice(start, start + state.pageSize),
  };
}

export interface NotificationsHarness {
  server: FixtureServer;
  state: NotificationsState;
  requestsTo(path: string): RecordedRequest[];
  mount(user?: User): { navigationRef: AppNavigationContainerRef };
  close(): Promise<void>;
}

const OTHER_ROUTES = ['ConversationDetail', 'CommunityProfile', 'Home'] as const;

export async function startNotificationsHarness(): Promise<NotificationsHarness> {
  const server = await startFixtureServer();
  connectAppTo(server.baseURL, {
    readToken: async () => 'session',
    readBlockedIds: async () => undefined,
  });

  const state: NotificationsState = {
    notifications: [],
    pageSize: 20,
    viewedStatus: 200,
    listStatus: 200,
  };
  server.reply((request) => {
    if (request.method === 'PUT' && request.path === VIEWED_PATH) {
      return state.viewedStatus === 200
        ? { body: { viewedCount: 0 } }
        : { status: state.viewedStatus, body: { message: 'refused' } };
    }
    if (request.method === 'GET' && request.path === LIST_PATH) {
      if (state.listStatus !== 200) return { status: state.listStatus, body: { message: 'down' } };
      return { body: pageOf(state, Number(request.query.page ?? 0)) };
    }
    return { status: 404, body: { message: 'not found' } };
  });

  const Stack = createNativeStackNavigator();
  return {
    server,
    state,
    requestsTo: (path) => server.requests.filter((request) => request.path === path),
    mount(user) {
      resetNavigationGuard();
      const navigationRef = createNavigationContainerRef() as unknown as AppNavigationContainerRef;
      const queryClient = createQueryClient();
      render(
        <RootNavigator
          navigationContainerRef={navigationRef}
          renderMain={() => (
            <QueryClientProvider client={queryClient}>
              <AppContextProvider navigationContainerRef={navigationRef} initialUser={user}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="UserNotifications" component={UserNotifications} />
                  {OTHER_ROUTES.map((name) => (
                    <Stack.Screen key={name} name={name}>
                      {() => <View testID={`route-${name}`} />}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </AppContextProvider>
            </QueryClientProvider>
          )}
        />,
      );
      return { navigationRef };
    },
    close: () => server.close(),
  };
}
