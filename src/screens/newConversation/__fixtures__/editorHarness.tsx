// Renders the editor inside the app's navigator, query cache, context and toast host, against a
// fixture HTTP server that plays the service.
import type {
  FixtureReply,
  FixtureServer,
  RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import type { User } from '@/api/records';
import { NewConversation } from '@/screens/newConversation/NewConversation';
import type { MainStackParamList } from '@/shell/routes';
import { startFixtureService } from '@/test/fixtureService';
import { conversation } from '@/test/records';
import { renderScreen, type MountedScreen } from '@/test/renderScreen';

/**
 * Read anew for each request, so a test can set or clear a failure while the editor is open.
 */
export interface EditorServiceState {
  /** Responses instead of success, by request kind. */
  fail: Partial<Record<'poll' | 'create' | 'update', { status: number; code?: string }>>;
}

/**
 * Both the user the screen is rendered with and the author of the records the server returns.
 */
export const AUTHOR: User = { id: 'author', displayName: 'Ada Author' } as User;

function saved(id: string, body: { title?: string; content?: string; pollId?: string }) {
  const record = conversation(id, {
    title: body.title ?? '',
    content: body.content ?? '',
    authorUserId: AUTHOR.id,
    communityId: 'community',
  });
  if (body.pollId) record.pollId = body.pollId;
  return record;
}

/**
 * The first matching route answers, and a request that matches none gets an empty body rather than
 * an error.
 */
function answer(state: EditorServiceState, request: RecordedRequest): FixtureReply {
  const { method, path } = request;
  const body = (request.body ?? {}) as { title?: string; content?: string; pollId?: string };
  // Undefined when no failure is set for the kind, which lets ?? fall through to the success
  // reply. With fail.create = { status: 403 }, creating answers 403 with the message 'refused'.
  const failed = (kind: keyof EditorServiceState['fail']): FixtureReply | undefined => {
    const fail = state.fail[kind];
    return fail && { status: fail.status, body: { message: 'refused', code: fail.code } };
  };
  if (method === 'POST' && path === '/poll') {
    return failed('poll') ?? { body: { id: 'poll-1', items: [], showDetail: false } };
  }
  // The closing $ keeps this from matching a path that ends in /conversations.
  if (method === 'POST' && /^\/community\/[^/]+\/conversation$/.test(path)) {
    return failed('create') ?? { body: saved('new-1', body) };
  }
  // Shared by PUT and GET: '/conversation/42' gives edited[1] = '42', the id the saved record
  // carries.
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
  open(params: MainStackParamList['NewConversation']): MountedScreen;
  close(): Promise<void>;
}

const OTHER_ROUTES = ['BottomTab', 'ErrorModal', 'ConversationDetail'] as const;

export async function startEditorHarness(): Promise<EditorHarness> {
  // The server's handler and the returned harness share this object, so tests must change its fail
  // field and not replace state on the harness.
  const state: EditorServiceState = { fail: {} };
  const service = await startFixtureService((request) => answer(state, request));
  return {
    server: service.server,
    state,
    requests: (method, pattern) => service.requests(method, pattern),
    open: (params) =>
      renderScreen({
        screens: [{ name: 'NewConversation', component: NewConversation as never }],
        initialRouteName: 'BottomTab',
        standIns: OTHER_ROUTES,
        user: AUTHOR,
        push: { name: 'NewConversation', params },
      }),
    close: () => service.close(),
  };
}
