/* eslint-disable @typescript-eslint/no-require-imports -- the app modules load only once the HTTP client points at the fixture service */
// Renders the editor inside the app's navigator, query cache, context and toast host, against a
// fixture HTTP server that plays the service.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import type {
  FixtureReply,
  FixtureServer,
  RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import type { Conversation, User } from '@/api/records';
import type { AppNavigationContainerRef } from '@/app/AppContext';
import type { MainStackParamList } from '@/app/navigation/routes';

export interface EditorServiceState {
  /** Answers instead of success, by request kind. */
  fail: Partial<Record<'poll' | 'create' | 'update', { status: number; code?: string }>>;
}

export const AUTHOR: User = { id: 'author', displayName: 'Ada Author' } as User;

function saved(id: string, body: { title?: string; content?: string; pollId?: string }) {
  const record: Conversation = {
    id,
    title: body.title ?? '',
    content: body.content ?? '',
    createdAt: '2026-12-01T10:00:00.000Z',
    authorUserId: AUTHOR.id,
    communityId: 'community',
  };
  if (body.pollId) record.pollId = body.pollId;
  return record;
}

function answer(state: EditorServiceState, request: RecordedRequest): FixtureReply {
  const { method, path } = request;
  const body = (request.body ?? {}) as { title?: string; content?: string; pollId?: string };
  const failed = (kind: keyof EditorServiceState['fail']): FixtureReply | undefined => {
    const fail = state.fail[kind];
    return fail && { status: fail.status, body: { message: 'refused', code: fail.code } };
  };
  if (method === 'POST' && path === '/poll') {
    return failed('poll') ?? { body: { id: 'poll-1', items: [], showDetail: false } };
  }
  if (method === 'POST' && /^\/community\/[^/]+\/conversation$/.test(path)) {
    return failed('create') ?? { body: saved('new-1', body) };
  }
  const edited = /^\/conversation\/([^/]+)$/.exec(path);
  if (method === 'PUT' && edited) return failed('update') ?? { body: saved(edited[1], body) };
  if (method === 'GET' && edited) return { body: saved(edited[1], { title: 'Held' }) };
  if (/\/conversations$|conversation-flow$/.test(path))
    return { body: { values: [], hasMore: false, pageNumber: 0 } };
  return { body: {} };
}

export interface EditorHarness {
  server: FixtureServer;
  state: EditorServiceState;
  requests(method: string, pathPattern: RegExp): RecordedRequest[];
  /** Opens the editor over a stand-in screen it was opened from. */
  open(params: MainStackParamList['NewConversation']): {
    navigationRef: AppNavigationContainerRef;
    queryClient: QueryClient;
  };
  close(): Promise<void>;
}

const OTHER_ROUTES = ['ErrorModal', 'ConversationDetail'] as const;

export async function startEditorHarness(): Promise<EditorHarness> {
  const { nodeHttpAdapter, startFixtureServer } =
    require('@/api/__fixtures__/fixtureServer') as typeof import('@/api/__fixtures__/fixtureServer');
  const server = await startFixtureServer();
  const { configureHttpClient } = require('@/api/http') as typeof import('@/api/http');
  configureHttpClient({
    baseURL: server.baseURL,
    adapter: nodeHttpAdapter,
    logger: { success: () => undefined, failure: () => undefined },
  });
  const state: EditorServiceState = { fail: {} };
  server.reply((request) => answer(state, request));

  const { AppContextProvider } = require('@/app/AppContext') as typeof import('@/app/AppContext');
  const { RootNavigator } =
    require('@/app/navigation/RootNavigator') as typeof import('@/app/navigation/RootNavigator');
  const { resetNavigationGuard } =
    require('@/app/navigation/navigationGuard') as typeof import('@/app/navigation/navigationGuard');
  const { createQueryClient } = require('@/api/query') as typeof import('@/api/query');
  const { NewConversation } = require('../NewConversation') as typeof import('../NewConversation');

  const Stack = createNativeStackNavigator();
  const clients: QueryClient[] = [];

  return {
    server,
    state,
    requests: (method, pattern) =>
      server.requests.filter((r) => r.method === method && pattern.test(r.path)),
    open(params) {
      resetNavigationGuard();
      const navigationRef = createNavigationContainerRef() as unknown as AppNavigationContainerRef;
      const queryClient = createQueryClient();
      clients.push(queryClient);
      render(
        <RootSiblingParent>
          <RootNavigator
            navigationContainerRef={navigationRef}
            renderMain={() => (
              <QueryClientProvider client={queryClient}>
                <AppContextProvider navigationContainerRef={navigationRef} initialUser={AUTHOR}>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="BottomTab">
                      {() => <View testID="route-BottomTab" />}
                    </Stack.Screen>
                    <Stack.Screen name="NewConversation" component={NewConversation as never} />
                    {OTHER_ROUTES.map((name) => (
                      <Stack.Screen key={name} name={name}>
                        {({ route }) => (
                          <View
                            testID={`route-${name}`}
                            accessibilityHint={JSON.stringify(route.params ?? null)}
                          />
                        )}
                      </Stack.Screen>
                    ))}
                  </Stack.Navigator>
                </AppContextProvider>
              </QueryClientProvider>
            )}
          />
        </RootSiblingParent>,
      );
      act(() => navigationRef.dispatch(StackActions.push('NewConversation', params)));
      return { navigationRef, queryClient };
    },
    close: () => {
      for (const client of clients.splice(0)) client.clear();
      return server.close();
    },
  };
}
