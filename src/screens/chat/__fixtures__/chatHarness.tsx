// Renders a community chat inside the app's navigator, query cache and context, against a fixture
// HTTP server that plays the service's chat routes (pages newest first; polls oldest newer first).
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
  type RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import { createQueryClient } from '@/api/query';
import type { ChatMessage, Page, User } from '@/api/records';
import { AppContextProvider, type AppNavigationContainerRef } from '@/app/AppContext';
import { resetNavigationGuard } from '@/app/navigation/navigationGuard';
import { RootNavigator } from '@/app/navigation/RootNavigator';

export const COMMUNITY_ID = 'k1';
export const CHAT_PATH = `/community/${COMMUNITY_ID}/chat`;
export const SEND_PATH = `${CHAT_PATH}/message`;

export interface ChatState {
  /** Oldest first, as sent. */
  messages: ChatMessage[];
  pageSize: number;
  listStatus: number;
  sendStatus: number;
  sendDelayMs: number;
}

let clock = Date.UTC(2026, 4, 1, 10, 0, 0);
export function chatMessage(content: string, authorUserId = 'other'): ChatMessage {
  clock += 1000;
  return {
    id: `id-${content}`,
    content,
    createdAt: new Date(clock).toISOString(),
    authorUserId,
    authorUser: { id: authorUserId, displayName: authorUserId === 'm1' ? 'Ada' : 'Bo' },
  };
}

function answer(state: ChatState, query: Record<string, string>): Page<ChatMessage> {
  const page = Number(query.page ?? 0);
  if (query.startFrom === undefined) {
    const newest = [...state.messages].reverse();
    const start = page * state.pageSize;
    return {
      values: newest.slice(start, start + state.pageSize),
      hasMore: start + state.pageSize < newest.length,
      pageNumber: page,
    };
  }
  const from = query.startFrom;
  const newer = state.messages.filter((m) => from === '0' || m.createdAt > from);
  return {
    values: newer.slice(0, state.pageSize).reverse(),
    hasMore: newer.length > state.pageSize,
    pageNumber: 0,
  };
}

export interface ChatHarness {
  server: FixtureServer;
  state: ChatState;
  polls(): RecordedRequest[];
  pages(): RecordedRequest[];
  sends(): RecordedRequest[];
  mount(chat: ReactElement, user?: User): { navigationRef: AppNavigationContainerRef };
  close(): Promise<void>;
}

export async function startChatHarness(): Promise<ChatHarness> {
  const server = await startFixtureServer();
  connectAppTo(server.baseURL, {
    readToken: async () => 'session',
    readBlockedIds: async () => undefined,
  });
  const state: ChatState = {
    messages: [],
    pageSize: 20,
    listStatus: 200,
    sendStatus: 200,
    sendDelayMs: 0,
  };
  server.reply((request) => {
    if (request.method === 'GET' && request.path === CHAT_PATH) {
      if (state.listStatus !== 200 && request.query.startFrom === undefined)
        return { status: state.listStatus, body: { message: 'down' } };
      return { body: answer(state, request.query) };
    }
    if (request.method === 'POST' && request.path === SEND_PATH) {
      if (state.sendStatus !== 200)
        return {
          status: state.sendStatus,
          body: { message: 'refused' },
          delayMs: state.sendDelayMs,
        };
      const { content } = request.body as { content: string };
      const record = chatMessage(content, 'm1');
      state.messages.push(record);
      return { body: record, delayMs: state.sendDelayMs };
    }
    return { status: 404, body: { message: 'not found' } };
  });

  const Stack = createNativeStackNavigator();
  // Cached entries keep garbage-collection timers; clearing the clients lets the test file end.
  const clients: QueryClient[] = [];
  const chatRequests = (poll: boolean) =>
    server.requests.filter(
      (r) =>
        r.method === 'GET' && r.path === CHAT_PATH && (r.query.startFrom !== undefined) === poll,
    );
  return {
    server,
    state,
    polls: () => chatRequests(true),
    pages: () => chatRequests(false),
    sends: () => server.requests.filter((r) => r.path === SEND_PATH),
    mount(chat, user) {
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
                <AppContextProvider navigationContainerRef={navigationRef} initialUser={user}>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Chat">{() => chat}</Stack.Screen>
                    <Stack.Screen name="ConversationDetail">
                      {() => <View testID="route-elsewhere" />}
                    </Stack.Screen>
                  </Stack.Navigator>
                </AppContextProvider>
              </QueryClientProvider>
            )}
          />
        </RootSiblingParent>,
      );
      return { navigationRef };
    },
    close: () => {
      for (const client of clients.splice(0)) client.clear();
      return server.close();
    },
  };
}
