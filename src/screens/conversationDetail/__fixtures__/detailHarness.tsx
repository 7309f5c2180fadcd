// Renders the conversation screen inside the app's navigator, query cache, context, portals and
// toast host, against a fixture HTTP server that plays the service.
import type {
  FixtureReply,
  FixtureServer,
  RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import type { Comment, Conversation, Poll, User } from '@/api/records';
import { ConversationDetail } from '@/screens/conversationDetail/ConversationDetail';
import { startFixtureService } from '@/test/fixtureService';
import { comment } from '@/test/records';
import { renderScreen, type MountedScreen } from '@/test/renderScreen';

/**
 * Tests change this object while the server runs. The handlers read it anew at each request, so a
 * changed field counts from the next request on, and some handlers write their results back into
 * it.
 */
export interface DetailServiceState {
  conversations: Record<string, Conversation>;
  polls: Record<string, Poll>;
  /** The comments of each conversation, in the order the service lists them. */
  comments: Record<string, Comment[]>;
  /** Statuses to respond with instead of success, by request kind. */
  fail: Partial<
    Record<
      | 'conversation'
      | 'poll'
      | 'vote'
      | 'bell'
      | 'delete'
      | 'comments'
      | 'like'
      | 'createComment'
      | 'editComment'
      | 'deleteComment',
      number
    >
  >;
  /** The machine-readable code sent with a failure. */
  failCode?: string;
  /** Comments per page; 10 unless set. */
  pageSize?: number;
}

/**
 * The `code` key is left out entirely when there is none, which lets a test play a service that
 * sends only a message.
 */
const failure = (status: number, code?: string): FixtureReply => ({
  status,
  body: { message: 'failed', ...(code ? { code } : {}) },
});

/**
 * Returns undefined for a path it does not know, which tells `answer` to go on with its own
 * routes. The patterns are anchored at both ends, so `/comment` and `/comments` can't be taken for
 * each other.
 */
function answerComments(
  state: DetailServiceState,
  request: RecordedRequest,
): FixtureReply | undefined {
  const { method, path } = request;
  let match: RegExpExecArray | null;
  if ((match = /^\/conversation\/([^/]+)\/comments$/.exec(path))) {
    if (state.fail.comments) return failure(state.fail.comments);
    // Pages count from 0. With 15 comments and a size of 10, page 0 holds ten and 15 > 10 says
    // there are more; page 1 holds five and 15 > 20 ends the list.
    const page = Number(request.query.page ?? 0);
    const all = state.comments[match[1]] ?? [];
    const size = state.pageSize ?? 10;
    return {
      body: {
        values: all.slice(page * size, (page + 1) * size),
        hasMore: all.length > (page + 1) * size,
        pageNumber: page,
      },
    };
  }
  if ((match = /^\/conversation\/([^/]+)\/comment$/.exec(path)) && method === 'POST') {
    if (state.fail.createComment) return failure(state.fail.createComment, state.failCode);
    const body = request.body as { content: string };
    // The author is fixed, whoever sent the request, so tests that write comments should sign in
    // as `member`. The `new-` prefix tells service records from the other rows.
    const created = comment(`new-${Date.now()}`, {
      content: body.content,
      conversationId: match[1],
      authorUserId: 'member',
      authorUser: { displayName: 'Mel Member', avatarUrl: '' },
    });
    // Goes first, so a later list request returns it on top. A new array is stored, which leaves
    // the one the test supplied unchanged.
    state.comments[match[1]] = [created, ...(state.comments[match[1]] ?? [])];
    return { body: created };
  }
  if ((match = /^\/comment\/([^/]+)\/(like|unlike)$/.exec(path))) {
    if (state.fail.like) return failure(state.fail.like);
    // Replies with a default record carrying the id; the stored comments and their like counts are
    // not touched.
    return { body: comment(match[1]) };
  }
  if ((match = /^\/comment\/([^/]+)$/.exec(path))) {
    const id = match[1];
    if (method === 'PUT') {
      if (state.fail.editComment) return failure(state.fail.editComment);
      // Echoes the new text without storing it: a later list request still returns the old one.
      return { body: comment(id, { content: (request.body as { content: string }).content }) };
    }
    if (method === 'DELETE') {
      if (state.fail.deleteComment) return failure(state.fail.deleteComment);
      // The path names no conversation, so every list is searched. An unknown id succeeds too and
      // removes nothing.
      for (const key of Object.keys(state.comments)) {
        state.comments[key] = state.comments[key].filter((c) => c.id !== id);
      }
      return { body: { deleted: true, id } };
    }
  }
  if (/^\/user\/[^/]+\/comments$/.test(path))
    return { body: { values: [], hasMore: false, pageNumber: 0 } };
  return undefined;
}

/**
 * The order of the checks matters: comment routes first, then exact paths, then the loose endings,
 * and last a reply that fits whatever is left.
 */
function answer(state: DetailServiceState, request: RecordedRequest): FixtureReply {
  const { method, path } = request;
  const forComments = answerComments(state, request);
  if (forComments) return forComments;
  let match: RegExpExecArray | null;
  if ((match = /^\/conversation\/([^/]+)$/.exec(path))) {
    if (method === 'GET') {
      if (state.fail.conversation) return failure(state.fail.conversation);
      const found = state.conversations[match[1]];
      return found ? { body: found } : failure(404);
    }
    if (method === 'DELETE') {
      if (state.fail.delete) return failure(state.fail.delete);
      delete state.conversations[match[1]];
      return { body: { success: true, id: match[1] } };
    }
  }
  if ((match = /^\/poll\/([^/]+)$/.exec(path))) {
    if (state.fail.poll) return failure(state.fail.poll);
    const found = state.polls[match[1]];
    return found ? { body: found } : failure(404);
  }
  if ((match = /^\/poll\/([^/]+)\/vote$/.exec(path))) {
    if (state.fail.vote) return failure(state.fail.vote);
    const optionId = match[1];
    // The id in a vote path is an option's, not a poll's, so the poll has to be searched for.
    // Option ids must differ between polls, or the first poll holding the id takes the vote.
    const poll = Object.values(state.polls).find((p) => p.items.some((i) => i.id === optionId));
    if (!poll) return failure(404);
    // A missing count is taken as 0, so a first vote makes it 1. An earlier vote for another
    // option is not taken back.
    const voted: Poll = {
      ...poll,
      showDetail: true,
      userVotedOptionId: optionId,
      items: poll.items.map((i) =>
        i.id === optionId ? { ...i, voteCount: (i.voteCount ?? 0) + 1 } : i,
      ),
    };
    state.polls[poll.id] = voted;
    return { body: voted };
  }
  if (/^\/notification-subscription\/toggle\/conversation\//.test(path)) {
    if (state.fail.bell) return failure(state.fail.bell);
    return { body: { didUserSubscribedForNotification: true } };
  }
  if (path.endsWith('/vote') && method === 'POST') return { body: { ok: true } };
  if (path === '/user/me/notifications/conversation/count') return { body: 0 };
  if (/\/conversations$|conversation-flow$/.test(path))
    return { body: { values: [], hasMore: false, pageNumber: 0 } };
  // Anything not matched above succeeds, so a test has to look at the recorded requests to know
  // what was sent.
  return { body: { success: true } };
}

export interface DetailHarness {
  server: FixtureServer;
  state: DetailServiceState;
  requests(method: string, pathPattern: RegExp): RecordedRequest[];
  /** Opens the conversation over a stand-in Home screen. */
  open(conversationId: string, user?: User): MountedScreen;
  close(): Promise<void>;
}

/** Stand-ins for the routes the screen leads to, each showing its name and parameters. */
const OTHER_ROUTES = [
  'BottomTab',
  'ErrorModal',
  'MembersOnly',
  'NewConversation',
  'CommunityProfile',
] as const;

export async function startDetailHarness(): Promise<DetailHarness> {
  // The handler closes over this very object. Tests may replace its fields, but assigning a new
  // object to `harness.state` would not reach the server.
  const state: DetailServiceState = { conversations: {}, polls: {}, comments: {}, fail: {} };
  const service = await startFixtureService((request) => answer(state, request));

  return {
    server: service.server,
    state,
    requests: (method, pattern) => service.requests(method, pattern),
    open(conversationId, user) {
      // The conversation is pushed over the first route, so going back has somewhere to lead.
      // Without a `user` it opens as for a visitor.
      return renderScreen({
        screens: [{ name: 'ConversationDetail', component: ConversationDetail as never }],
        initialRouteName: 'BottomTab',
        standIns: OTHER_ROUTES,
        user,
        push: { name: 'ConversationDetail', params: { conversationId } },
      });
    },
    close: () => service.close(),
  };
}
