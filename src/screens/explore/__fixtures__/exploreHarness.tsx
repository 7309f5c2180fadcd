// Renders the Explore tab and the search screen inside the app's real navigator, query cache and
// context, against a fixture HTTP server that plays the service's community routes.
import { createNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureReply,
  type FixtureServer,
  type RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import { createQueryClient } from '@/api/query';
import type { Community, Page, User } from '@/api/records';
import { AppContextProvider, type AppNavigationContainerRef } from '@/app/AppContext';
import { resetNavigationGuard } from '@/app/navigation/navigationGuard';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { EventEmitterContextProvider } from '@/app/tabBar';

import { ExploreScreen } from '../ExploreScreen';
import { ExploreSearch } from '../ExploreSearch';

export const PAGE_SIZE = 3;

export interface ExploreState {
  /** The user's not-followed popular communities, in the service's order. */
  explore: Community[];
  /** The user's not-followed communities, offered when a search finds nothing. */
  suggestions: Community[];
  /** Every community the search looks through, by name. */
  communities: Community[];
  /** Milliseconds before the answer to a search for a keyword. */
  searchDelayMs: Record<string, number>;
  /** Status of the answers, by route: "explore", "search", "suggestions", "follow". */
  fail: Partial<Record<'explore' | 'search' | 'suggestions' | 'follow', number>>;
}

export function community(id: string, overrides: Partial<Community> = {}): Community {
  return { id, name: `Community ${id}`, memberCount: 10, didUserSubscribed: false, ...overrides };
}

function pageOf(values: Community[], query: Record<string, string>): Page<Community> {
  const number = Number(query.page ?? 0);
  const start = number * PAGE_SIZE;
  return {
    pageNumber: number,
    hasMore: start + PAGE_SIZE < values.length,
    values: values.slice(start, start + PAGE_SIZE),
  };
}

const failure = (status: number): FixtureReply => ({ status, body: { message: 'down' } });

function answer(state: ExploreState, request: RecordedRequest): FixtureReply | undefined {
  const { method, path, query } = request;
  if (method === 'GET' && /^\/user\/[^/]+\/communities$/.test(path)) {
    const isExplore = query.popularYoutubeChannel === 'true';
    const status = state.fail[isExplore ? 'explore' : 'suggestions'];
    if (status) return failure(status);
    return { body: pageOf(isExplore ? state.explore : state.suggestions, query) };
  }
  if (method === 'GET' && path === '/communities') {
    if (state.fail.search) return failure(state.fail.search);
    const keyword = query.keyword ?? '';
    const matches = state.communities.filter((c) =>
      (c.name ?? '').toLowerCase().includes(keyword.toLowerCase()),
    );
    return { body: pageOf(matches, query), delayMs: state.searchDelayMs[keyword] };
  }
  const follow = /^\/community\/([^/]+)\/follow$/.exec(path);
  if (method === 'POST' && follow) {
    if (state.fail.follow) return failure(state.fail.follow);
    for (const list of [state.explore, state.suggestions, state.communities]) {
      const index = list.findIndex((c) => c.id === follow[1]);
      if (index >= 0) list[index] = { ...list[index], didUserSubscribed: true };
    }
    state.explore = state.explore.filter((c) => c.id !== follow[1]);
    return { body: { isUnfollowed: false } };
  }
  return { status: 404, body: { message: 'not found' } };
}

function freshState(): ExploreState {
  return { explore: [], suggestions: [], communities: [], searchDelayMs: {}, fail: {} };
}

type ErrorParams = { lastScreen: unknown; sentryId?: string };

function ErrorStub({ route }: { route: RouteProp<Record<string, ErrorParams>, string> }) {
  return (
    <View testID="route-ErrorModal">
      <Text>{JSON.stringify(route.params.lastScreen)}</Text>
    </View>
  );
}

export interface ExploreHarness {
  server: FixtureServer;
  state: ExploreState;
  reset(): void;
  requests(method: string, path: RegExp): RecordedRequest[];
  /** Mounts the Explore tab, or the search screen with `startAt`. */
  mount(
    user: User | undefined,
    startAt?: 'BottomTab' | 'ExploreSearch',
  ): { navigationRef: AppNavigationContainerRef; queryClient: QueryClient };
  close(): Promise<void>;
}

export async function startExploreHarness(): Promise<ExploreHarness> {
  const server = await startFixtureServer();
  connectAppTo(server.baseURL, {
    readToken: async () => 'session',
    readBlockedIds: async () => undefined,
  });
  const harness: ExploreHarness = {
    server,
    state: freshState(),
    reset() {
      harness.state = freshState();
      server.requests.length = 0;
    },
    requests: (method, path) =>
      server.requests.filter((request) => request.method === method && path.test(request.path)),
    mount(user, startAt = 'BottomTab') {
      resetNavigationGuard();
      const navigationRef = createNavigationContainerRef() as unknown as AppNavigationContainerRef;
      const queryClient = createQueryClient();
      const Stack = createNativeStackNavigator();
      render(
        <RootSiblingParent>
          <RootNavigator
            navigationContainerRef={navigationRef}
            renderMain={() => (
              <QueryClientProvider client={queryClient}>
                <AppContextProvider navigationContainerRef={navigationRef} initialUser={user}>
                  <EventEmitterContextProvider>
                    <Stack.Navigator
                      initialRouteName={startAt}
                      screenOptions={{ headerShown: false, animation: 'none' }}
                    >
                      <Stack.Screen name="BottomTab" component={ExploreScreen} />
                      <Stack.Screen name="ExploreSearch" component={ExploreSearch} />
                      <Stack.Screen name="CommunityProfile">
                        {() => <View testID="route-CommunityProfile" />}
                      </Stack.Screen>
                      <Stack.Screen name="ErrorModal" component={ErrorStub as never} />
                    </Stack.Navigator>
                  </EventEmitterContextProvider>
                </AppContextProvider>
              </QueryClientProvider>
            )}
          />
        </RootSiblingParent>,
      );
      return { navigationRef, queryClient };
    },
    close: () => server.close(),
  };
  server.reply((request) => answer(harness.state, request));
  return harness;
}
