// Renders the Home screen inside the app's real navigator, query cache, context and event
// emitter, against a fixture HTTP server that plays the service.
import type {
  FixtureReply,
  FixtureServer,
  RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import type { Conversation, Page, User } from '@/api/records';
import {
  createEmptyFeedRetries,
  EmptyFeedRetriesContext,
  type EmptyFeedRetries,
} from '@/screens/home/emptyFeedRetries';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { startFixtureService } from '@/test/fixtureService';
import { renderScreen, type MountedScreen } from '@/test/renderScreen';

export type Feed = 'member' | 'anonymous';

export interface ServiceState {
  /** Pages of each feed by page number; a missing page is served empty and last. */
  feeds: Record<Feed, Page<Conversation>[]>;
  /** Responds to a feed request with this status instead (while set). */
  feedFailure?: number;
  users: Record<string, User>;
  /** Status for vote requests; 200 responds with the vote record, 204 with nothing. */
  voteStatus: number;
  voteDelayMs?: number;
  feedDelayMs?: number;
}

function answer(state: ServiceState, request: RecordedRequest): FixtureReply {
  const feed: Feed | undefined =
    request.path === '/user/me/conversation-flow'
      ? 'member'
      : request.path === '/user/anonymous/conversation-flow'
        ? 'anonymous'
        : undefined;
  if (feed) {
    if (state.feedFailure)
      return { status: state.feedFailure, body: { message: 'feed failed', sentryId: 'svc-1' } };
    const number = Number(request.query.page ?? 0);
    return {
      delayMs: state.feedDelayMs,
      body: state.feeds[feed][number] ?? { values: [], hasMore: false, pageNumber: number },
    };
  }
  const vote = /^\/conversation\/([^/]+)\/vote$/.exec(request.path);
  if (vote && request.method === 'POST') {
    const delayMs = state.voteDelayMs;
    if (state.voteStatus === 200) {
      return {
        delayMs,
        body: { conversationId: vote[1], type: (request.body as { type: string }).type },
      };
    }
    return {
      delayMs,
      status: state.voteStatus,
      body: state.voteStatus === 204 ? undefined : { message: 'vote failed' },
    };
  }
  const user = /^\/user\/([^/]+)$/.exec(request.path);
  if (user && state.users[user[1]]) return { body: state.users[user[1]] };
  return { status: 404, body: { message: 'not found' } };
}

export interface HomeHarness {
  server: FixtureServer;
  state: ServiceState;
  requestsTo(path: string): RecordedRequest[];
  /** Each mount starts with fresh empty-feed retries unless it is handed a count to share. */
  mount(user?: User, retries?: EmptyFeedRetries): MountedScreen;
  close(): Promise<void>;
}

const TEST_ROUTES = [
  'ErrorModal',
  'UserNotifications',
  'ConversationDetail',
  'CommunityProfile',
] as const;

/** Starts the fixture service and points the app's HTTP client at it. */
export async function startHomeHarness(): Promise<HomeHarness> {
  const state: ServiceState = { feeds: { member: [], anonymous: [] }, users: {}, voteStatus: 200 };
  const service = await startFixtureService((request) => answer(state, request));

  return {
    server: service.server,
    state,
    requestsTo: (path) => service.requests(undefined, path),
    mount(user, retries = createEmptyFeedRetries()) {
      function HomeWithRetries() {
        return (
          <EmptyFeedRetriesContext.Provider value={retries}>
            <HomeScreen />
          </EmptyFeedRetriesContext.Provider>
        );
      }
      return renderScreen({
        screens: [{ name: 'BottomTab', component: HomeWithRetries }],
        standIns: TEST_ROUTES,
        user,
      });
    },
    close: () => service.close(),
  };
}
