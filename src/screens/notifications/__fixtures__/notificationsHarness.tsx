// Renders the notifications screen inside the app's real navigator, query cache and context,
// against a fixture HTTP server that plays the service's notification routes.
import type { FixtureServer, RecordedRequest } from '@/api/__fixtures__/fixtureServer';
import type { Notification, Page, User } from '@/api/records';
import { UserNotifications } from '@/screens/notifications/UserNotifications';
import { SIGNED_IN_CLIENT, startFixtureService } from '@/test/fixtureService';
import { renderScreen, type MountedScreen } from '@/test/renderScreen';

/**
 * Read anew at each request, so a test can change the service's answers while the screen is
 * mounted.
 */
export interface NotificationsState {
  /** The whole list, in the service's order; pages of `pageSize`. */
  notifications: Notification[];
  pageSize: number;
  /**
   * Any value other than 200 makes the matching route fail with that status.
   */
  viewedStatus: number;
  listStatus: number;
}

export const VIEWED_PATH = '/user/me/notifications/mark/viewed';
export const LIST_PATH = '/user/me/notifications';

/**
 * Pages count from 0. With 45 notifications and a pageSize of 20, page 1 holds items 20 to 39 and
 * has more, as 40 < 45; page 2 holds the last 5 and has none, as 60 is not below 45.
 */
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
  /**
   * Leaving out the user mounts the screen as a visitor sees it.
   */
  mount(user?: User): MountedScreen;
  close(): Promise<void>;
}

const OTHER_ROUTES = ['ConversationDetail', 'CommunityProfile', 'Home'] as const;

export async function startNotificationsHarness(): Promise<NotificationsHarness> {
  // The handler below closes over this object. Tests must set its fields, because assigning a new
  // object to harness.state would not reach the handler.
  const state: NotificationsState = {
    notifications: [],
    pageSize: 20,
    viewedStatus: 200,
    listStatus: 200,
  };
  const service = await startFixtureService((request) => {
    if (request.method === 'PUT' && request.path === VIEWED_PATH) {
      return state.viewedStatus === 200
        ? { body: { viewedCount: 0 } }
        : { status: state.viewedStatus, body: { message: 'refused' } };
    }
    if (request.method === 'GET' && request.path === LIST_PATH) {
      if (state.listStatus !== 200) return { status: state.listStatus, body: { message: 'down' } };
      // A request without a page parameter gets the first page.
      return { body: pageOf(state, Number(request.query.page ?? 0)) };
    }
    // Any other method or path is answered with 404, so an unexpected request fails visibly to its
    // caller.
    return { status: 404, body: { message: 'not found' } };
  }, SIGNED_IN_CLIENT);

  return {
    server: service.server,
    state,
    requestsTo: (path) => service.requests(undefined, path),
    mount: (user) =>
      renderScreen({
        screens: [{ name: 'UserNotifications', component: UserNotifications }],
        standIns: OTHER_ROUTES,
        user,
      }),
    close: () => service.close(),
  };
}
