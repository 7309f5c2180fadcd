// The Profile tab or the Home feed with the user profile sheet over it, mounted as the app composes
// them, against a fixture service that plays the service's user routes.
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type {
  FixtureReply,
  FixtureServer,
  RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import { blockedIdsPersist, tokenPersist } from '@/api/persist';
import type { Comment, Community, Conversation, Page, User } from '@/api/records';
import { UserModalHost } from '@/screens/userProfile/UserModalHost';
import type { AppNavigationContainerRef } from '@/shell/AppContext';
import { startFixtureService } from '@/test/fixtureService';
import { pageOf } from '@/test/records';
import { renderScreen } from '@/test/renderScreen';

export interface UserServiceState {
  users: Record<string, User>;
  /** Per user: the pages of each list; a missing page is served empty and last. */
  conversations: Record<string, Page<Conversation>[]>;
  communities: Record<string, Page<Community>[]>;
  comments: Record<string, Page<Comment>[]>;
  /** Users whose communities are served as hidden. */
  hiding: string[];
  feed: Page<Conversation>[];
  /** Responds to requests whose path is listed with this status instead. */
  failures: Record<string, number>;
}

function freshState(): UserServiceState {
  return {
    users: {},
    conversations: {},
    communities: {},
    comments: {},
    hiding: [],
    feed: [],
    failures: {},
  };
}

function answer(state: UserServiceState, request: RecordedRequest): FixtureReply {
  const failure = state.failures[request.path];
  if (failure) return { status: failure, body: { message: 'failed', sentryId: 'svc-7' } };
  const number = Number(request.query.page ?? 0);
  const empty = pageOf([], number);
  if (/^\/user\/(me|anonymous)\/conversation-flow$/.test(request.path)) {
    return { body: state.feed[number] ?? empty };
  }
  const list = /^\/user\/([^/]+)\/(conversations|communities|comments)$/.exec(request.path);
  if (list) {
    const [, userId, kind] = list;
    if (kind === 'communities' && state.hiding.includes(userId)) {
      return { body: { ...empty, error: { code: 'COMMUNITIES_HIDDEN' } } };
    }
    const pages = state[kind as 'conversations' | 'communities' | 'comments'][userId] ?? [];
    return { body: pages[number] ?? empty };
  }
  const user = /^\/user\/([^/]+)$/.exec(request.path);
  if (user && state.users[user[1]]) return { body: state.users[user[1]] };
  const community = /^\/community\/([^/]+)$/.exec(request.path);
  if (community) return { body: { id: community[1], name: 'Orbit Lab', bannerUrl: '' } };
  if (/^\/community\/[^/]+\/can-user-view-detail$/.test(request.path)) {
    return { body: { canUserView: true } };
  }
  if (/^\/community\/[^/]+\/(conversations|members)$/.test(request.path)) return { body: empty };
  return { status: 404, body: { message: 'not found' } };
}

/** Routes the screens navigate to, rendered as empty views named after them. */
const TARGET_ROUTES = [
  'ProfileSettings',
  'ConversationDetail',
  'CommunityProfile',
  'ErrorModal',
] as const;

export interface UserProfileHarness {
  server: FixtureServer;
  state: UserServiceState;
  requestsTo(path: string): RecordedRequest[];
  reset(): Promise<void>;
  /** Renders the screen as the tab route under the sheet; signed in as `user` when given. */
  mount(
    screen: ComponentType<never>,
    user?: User,
  ): Promise<{ navigationRef: AppNavigationContainerRef; queryClient: QueryClient }>;
  close(): Promise<void>;
}

export async function startUserProfileHarness(): Promise<UserProfileHarness> {
  const state = freshState();
  const service = await startFixtureService((request) => answer(state, request));
  const { server } = service;

  return {
    server,
    state,
    requestsTo: (path) => service.requests(undefined, path),
    async reset() {
      server.requests.length = 0;
      Object.assign(state, freshState());
      await blockedIdsPersist.remove();
    },
    async mount(screen, user) {
      // The blocked ids are read from the device, as in the app.
      if (user) await tokenPersist.set(`token-${user.id}`);
      else await tokenPersist.remove();
      return renderScreen({
        screens: [{ name: 'BottomTab', component: screen }],
        standIns: TARGET_ROUTES,
        user,
        probes: <UserModalHost />,
      });
    },
    close: () => service.close(),
  };
}
