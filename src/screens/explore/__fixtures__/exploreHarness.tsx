// Renders the Explore tab and the search screen inside the app's real navigator, query cache and
// context, against a fixture HTTP server that plays the service's community routes.
import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type {
  FixtureReply,
  FixtureServer,
  RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import type { Community, Page, User } from '@/api/records';
import { ExploreScreen } from '@/screens/explore/ExploreScreen';
import { ExploreSearch } from '@/screens/explore/ExploreSearch';
import { SIGNED_IN_CLIENT, startFixtureService } from '@/test/fixtureService';
import { renderScreen, type MountedScreen } from '@/test/renderScreen';

/**
 * Small, so that four communities are enough to give a test a second page.
 */
export const PAGE_SIZE = 3;

/**
 * Read anew for each request, so a test may change it at any time and the next response follows.
 */
export interface ExploreState {
  /** The user's not-followed popular communities, in the service's order. */
  explore: Community[];
  /** The user's not-followed communities, offered when a search finds nothing. */
  suggestions: Community[];
  /** Every community the search looks through, by name. */
  communities: Community[];
  /** Milliseconds before the response to a search for a keyword. */
  searchDelayMs: Record<string, number>;
  /** Status of the responses, by route: "explore", "search", "suggestions", "follow". */
  fail: Partial<Record<'explore' | 'search' | 'suggestions' | 'follow', number>>;
}

/**
 * Pages count from 0, and a missing `page` means the first. With four values, page 0 holds three
 * and has more (0 + 3 < 4), page 1 holds one and has no more (3 + 3 < 4 is false), and a page past
 * the end is empty.
 */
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

/**
 * Answers one request from the state, and changes that state on follow and unfollow so that later
 * requests see it. A set failure status is checked before any change, so a failed follow leaves
 * the lists as they were. An unknown route gets a 404.
 */
function answer(state: ExploreState, request: RecordedRequest): FixtureReply | undefined {
  const { method, path, query } = request;
  if (method === 'GET' && /^\/user\/[^/]+\/communities$/.test(path)) {
    // Both lists share one path, and only this query parameter tells them apart.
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
    // Names match regardless of case, but the delay is looked up by the keyword exactly as sent: a
    // delay for "chess" does not apply to "Chess".
    return { body: pageOf(matches, query), delayMs: state.searchDelayMs[keyword] };
  }
  const follow = /^\/community\/([^/]+)\/follow$/.exec(path);
  if (method === 'POST' && follow) {
    if (state.fail.follow) return failure(state.fail.follow);
    // The same community may stand in several lists, so each is searched and an absent id is
    // skipped.
    for (const list of [state.explore, state.suggestions, state.communities]) {
      const index = list.findIndex((c) => c.id === follow[1]);
      // Puts a changed copy in the list, leaving the object that a test may still hold as it was.
      if (index >= 0) list[index] = { ...list[index], didUserSubscribed: true };
    }
    // The Explore list holds only communities not followed, so this one leaves it; the other two
    // lists keep it with its flag set.
    state.explore = state.explore.filter((c) => c.id !== follow[1]);
    return { body: { isUnfollowed: false } };
  }
  // Cannot match a path that the follow pattern took: that one needs a slash directly before
  // "follow".
  const unfollow = /^\/community\/([^/]+)\/unfollow$/.exec(path);
  if (method === 'POST' && unfollow) {
    const index = state.communities.findIndex((c) => c.id === unfollow[1]);
    if (index >= 0)
      state.communities[index] = { ...state.communities[index], didUserSubscribed: false };
    return { body: { isUnfollowed: true } };
  }
  return { status: 404, body: { message: 'not found' } };
}

/**
 * Builds new arrays and objects on each call, so what one test pushes never shows up in the next.
 */
function freshState(): ExploreState {
  return { explore: [], suggestions: [], communities: [], searchDelayMs: {}, fail: {} };
}

type ErrorParams = { lastScreen: unknown; sentryId?: string };

/**
 * Prints the screen to come back to as JSON, so that it can be read from the rendered tree.
 */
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
  /**
   * Mounts the Explore tab, or the search screen with `startAt`; `profile` renders the community
   * profile route in place of its stand-in.
   */
  mount(
    user: User | undefined,
    startAt?: 'BottomTab' | 'ExploreSearch',
    profile?: ComponentType<never>,
  ): MountedScreen;
  close(): Promise<void>;
}

export async function startExploreHarness(): Promise<ExploreHarness> {
  // Looks up `harness.state` at each request, not once, so the state set by `reset` takes effect.
  // Naming `harness` before its declaration works because the handler runs only when a request
  // arrives.
  const service = await startFixtureService(
    (request) => answer(harness.state, request),
    SIGNED_IN_CLIENT,
  );
  const harness: ExploreHarness = {
    server: service.server,
    state: freshState(),
    reset() {
      // A new object: a reference to the old state taken before `reset` no longer affects the
      // responses.
      harness.state = freshState();
      // Emptied in place, since the array belongs to the server.
      service.server.requests.length = 0;
    },
    requests: (method, path) => service.requests(method, path),
    // The start screen has nothing beneath it, so a test that opens the search directly also
    // covers going back with no screen to return to.
    mount: (user, startAt = 'BottomTab', profile) =>
      renderScreen({
        screens: [
          { name: 'BottomTab', component: ExploreScreen },
          { name: 'ExploreSearch', component: ExploreSearch },
          { name: 'ErrorModal', component: ErrorStub as never },
          ...(profile ? [{ name: 'CommunityProfile', component: profile }] : []),
        ],
        initialRouteName: startAt,
        standIns: ['CommunityProfile'],
        user,
      }),
    close: () => service.close(),
  };
  return harness;
}
