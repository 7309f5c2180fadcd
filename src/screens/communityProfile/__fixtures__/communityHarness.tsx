// Renders the community screens inside the app's real navigator, query cache and context, against
// a fixture HTTP server that plays the service's community routes.
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type {
  FixtureReply,
  FixtureServer,
  RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import { tokenPersist } from '@/api/persist';
import { createQueryClient } from '@/api/query';
import type { Community, Conversation, Page, User } from '@/api/records';
import { useAppContext } from '@/shell/AppContext';
import { startFixtureService } from '@/test/fixtureService';
import { pageOf } from '@/test/records';
import { renderScreen, settleMountedScreens, type MountedScreen } from '@/test/renderScreen';

/**
 * The whole memory of the fixture service. Tests write to it directly, and the follow, unfollow
 * and settings routes change it too, so later answers reflect earlier requests.
 */
export interface CommunityServiceState {
  communities: Record<string, Community>;
  /** Per community: the ids of the users who follow it (and so may view it). */
  followers: Record<string, string[]>;
  /** Per community and sort order: the conversation pages. */
  conversations: Record<string, Partial<Record<'score' | 'date', Page<Conversation>[]>>>;
  /**
   * The array index is the requested page number: `?page=1` is answered with the second entry.
   */
  members: Record<string, Page<User>[]>;
  /** Responds to requests whose "METHOD path" is listed with this status instead. */
  failures: Record<string, number>;
  /** Delays responses to the listed "METHOD path" by this many milliseconds. */
  delays: Record<string, number>;
  /** Overrides the follow and unfollow responses' `isUnfollowed`. */
  followAnswer?: { isUnfollowed: boolean };
}

/**
 * Reverses the token that `mount` stores: `token-u1` gives `u1`. A request without such a header
 * counts as signed out.
 */
function userOf(request: RecordedRequest): string | undefined {
  const token = request.headers.authorization;
  return typeof token === 'string' && token.startsWith('token-') ? token.slice(6) : undefined;
}

function answer(state: CommunityServiceState, request: RecordedRequest): FixtureReply {
  const route = `${request.method} ${request.path}`;
  const failure = state.failures[route];
  const delayMs = state.delays[route];
  if (failure) return { status: failure, delayMs, body: { message: 'failed', sentryId: 'svc-9' } };
  const reply = (body: unknown): FixtureReply => ({ body, delayMs });

  if (/^\/user\/[^/]+\/communities$/.test(request.path)) {
    const page = Number(request.query.page ?? 0);
    return reply({ values: Object.values(state.communities), hasMore: false, pageNumber: page });
  }
  if (request.path === '/user/me/conversation-flow') return reply(pageOf([], 0));
  const user = /^\/user\/([^/]+)$/.exec(request.path);
  if (user) return reply({ id: user[1] });

  const match = /^\/community\/([^/]+)(\/.*)?$/.exec(request.path);
  if (!match) return { status: 404, body: { message: 'not found' } };
  const [, id, rest = ''] = match;
  const record = state.communities[id];
  if (!record) return { status: 404, body: { message: 'Community not found' } };
  const followers = (state.followers[id] ??= []);
  const page = Number(request.query.page ?? 0);

  switch (`${request.method} ${rest}`) {
    case 'GET ':
      return reply({ ...record, memberCount: followers.length });
    case 'GET /can-user-view-detail':
      return reply({ canUserView: followers.includes(String(request.query.userId)) });
    case 'POST /follow': {
      const user = userOf(request);
      const admitted = !state.followAnswer?.isUnfollowed;
      if (admitted && user && !followers.includes(user)) followers.push(user);
      return reply(state.followAnswer ?? { isUnfollowed: false });
    }
    case 'POST /unfollow': {
      const user = userOf(request);
      state.followers[id] = followers.filter((follower) => follower !== user);
      return reply(state.followAnswer ?? { isUnfollowed: true });
    }
    case 'GET /conversations': {
      const sort = request.query.sortBy === 'date' ? 'date' : 'score';
      return reply(state.conversations[id]?.[sort]?.[page] ?? pageOf([], page));
    }
    case 'GET /members':
      return reply(state.members[id]?.[page] ?? pageOf([], page));
    case 'POST /settings': {
      const body = (request.body ?? {}) as Partial<Community>;
      const updated = { ...record };
      if (body.canJoin !== undefined) updated.canJoin = body.canJoin;
      if (body.canPostAfterMin !== undefined) updated.canPostAfterMin = body.canPostAfterMin;
      state.communities[id] = updated;
      return reply({ community: updated });
    }
    default:
      return { status: 404, body: { message: 'not found' } };
  }
}

/** Routes the screens navigate to, rendered as empty views named after them. */
const TARGET_ROUTES = [
  'CommunityProfile',
  'ErrorModal',
  'MembersOnly',
  'CommunitySettings',
  'NewConversation',
  'ConversationDetail',
  'BottomTab',
] as const;

export interface MountOptions {
  user?: User;
  params?: object;
  /** Fills the query cache before the screen renders. */
  seed?: (client: QueryClient) => void;
}

export interface CommunityHarness {
  server: FixtureServer;
  state: CommunityServiceState;
  requestsTo(method: string, path: string): RecordedRequest[];
  reset(): void;
  mount(
    screen: ComponentType<never>,
    routeName: string,
    options?: MountOptions,
  ): Promise<MountedScreen>;
  /** Waits until the mounted screens' requests have been responded to and rendered. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Builds new containers on each call, so nothing written during one test is shared with the next.
 */
function freshState(): CommunityServiceState {
  return {
    communities: {},
    followers: {},
    conversations: {},
    members: {},
    failures: {},
    delays: {},
  };
}

// Stands for the user profile sheet: shows whose profile would be open.
function UserSheetProbe() {
  const { showUserModal, showingUserId } = useAppContext();
  return showUserModal ? <View testID={`user-sheet-${showingUserId}`} /> : null;
}

/**
 * Starts the fixture service and points the app's HTTP client at it. Signed-in users send
 * "token-<id>".
 */
export async function startCommunityHarness(): Promise<CommunityHarness> {
  // The answer function and the returned harness share this one object, which is why `reset`
  // refills it and never replaces it.
  const state = freshState();
  const service = await startFixtureService((request) => answer(state, request));

  return {
    server: service.server,
    state,
    requestsTo: (method, path) => service.requests(method, path),
    reset() {
      // Empties the recorded requests in place, so the server keeps using the same array.
      service.server.requests.length = 0;
      Object.assign(state, freshState());
      // A fresh state has no `followAnswer` key, so the assignment above would leave an earlier
      // override standing.
      state.followAnswer = undefined;
    },
    async mount(screen, routeName, { user, params, seed } = {}) {
      // The token is stored before rendering, so it is in place for the screen's first requests.
      // Without a user, any token left by an earlier mount is removed.
      if (user) await tokenPersist.set(`token-${user.id}`);
      else await tokenPersist.remove();
      // Each mount gets its own cache, so data from an earlier screen cannot answer for a request
      // this one should send.
      const queryClient = createQueryClient();
      seed?.(queryClient);
      return renderScreen({
        screens: [{ name: routeName, component: screen, initialParams: params }],
        standIns: TARGET_ROUTES,
        user,
        queryClient,
        probes: <UserSheetProbe />,
      });
    },
    settle: settleMountedScreens,
    close: () => service.close(),
  };
}
