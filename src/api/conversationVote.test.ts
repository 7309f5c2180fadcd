/*
 * Presses the upvote button against a local server and checks each state the screen would pass
 * through, along with the vote that was sent. The same cases run through a list setter over cached
 * pages and through a single conversation setter. Both helpers record the vote fields on every
 * update, so a case can tell an immediate change from a later undo. One server serves all tests,
 * and its answer depends on a status that each test may set.
 */
import { connectAppTo, startFixtureServer, type FixtureServer } from './__fixtures__/fixtureServer';
import { onUpvotePress } from './conversationVote';
import { setValuesIn, type PagedData } from './query';
import type { Conversation } from './records';

let server: FixtureServer;
/**
 * Read by the handler when a request arrives, so a test has to set it before pressing.
 */
let voteStatus = 200;

beforeAll(async () => {
  server = await startFixtureServer();
  server.reply((request) => {
    // A successful answer echoes the vote type that was sent; 204 comes with no body at all.
    if (voteStatus === 200) return { body: { type: (request.body as { type: string }).type } };
    return {
      status: voteStatus,
      body: voteStatus === 204 ? undefined : { message: 'vote failed' },
    };
  });
  connectAppTo(server.baseURL);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server keeps pushing into this same array.
  server.requests.length = 0;
  voteStatus = 200;
});

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

/**
 * The overrides are spread last, so an explicit voteCounts: undefined replaces the zero counts and
 * gives a record without any.
 */
function conversation(id: string, overrides: Partial<Conversation> = {}): Conversation {
  return {
    id,
    title: `Title ${id}`,
    content: '',
    createdAt: '2026-12-01T10:00:00.000Z',
    authorUserId: 'author',
    communityId: 'community',
    voteCounts: { upvote: 0, downvote: 0 },
    ...overrides,
  };
}

type Fields = Pick<Conversation, 'userVoteType' | 'voteCounts'>;
const fields = (record: Conversation | undefined): Fields => ({
  userVoteType: record?.userVoteType,
  voteCounts: record?.voteCounts,
});

/** A list setter over two cached pages, as a paginated query holds them; records every state. */
function listOf(record: Conversation) {
  // The record sits on both pages, as can happen when a list shifts between loads, and every copy
  // has to change.
  let data: PagedData<Conversation> = {
    pages: [
      { pageNumber: 0, hasMore: true, values: [conversation('other'), record] },
      { pageNumber: 1, hasMore: false, values: [record] },
    ],
    pageParams: [0, 1],
  };
  const states: Fields[] = [];
  const setValues = (selection: (values: Conversation[]) => Conversation[]) => {
    // Keeps the previous pages if setValuesIn returns undefined.
    data = setValuesIn(data, selection) ?? data;
    states.push(fields(data.pages[0].values[1]));
    expect(data.pages[1].values[0]).toEqual(data.pages[0].values[1]);
    // The neighbouring conversation must come through each update untouched.
    expect(data.pages[0].values[0]).toEqual(conversation('other'));
  };
  return { setValues, states };
}

/** A conversation setter as the detail's single query gives it; records every state. */
function detailOf() {
  const states: Fields[] = [];
  return { setConversation: (next: Conversation) => void states.push(fields(next)), states };
}

/**
 * Serves as both the starting point and the expected end of the undo cases.
 */
const upvoted5: Fields = { userVoteType: 'upvote', voteCounts: { upvote: 5, downvote: 2 } };

describe.each(['list', 'detail'] as const)('onUpvotePress through the %s setter', (kind) => {
  async function press(record: Conversation) {
    // The list setter is the second argument and the detail setter the third, so the detail case
    // passes undefined in between.
    if (kind === 'list') {
      const list = listOf(record);
      await onUpvotePress(record, list.setValues);
      return list.states;
    }
    const detail = detailOf();
    await onUpvotePress(record, undefined, detail.setConversation);
    return detail.states;
  }

  // states lists every update in order. A successful vote gives one entry, since the answer causes
  // no further update. A failed one gives two: from 5 upvotes, the un-vote shows 4 and neutral at
  // once, then the original 5 and upvote return. Only the upvote count moves, so 3 up and 4 down
  // become 4 and 4.
  test.each([
    {
      case: 'an upvote without voteCounts shows 1',
      before: { userVoteType: undefined, voteCounts: undefined },
      status: 200,
      sent: 'upvote',
      states: [{ userVoteType: 'upvote', voteCounts: { upvote: 1, downvote: 0 } }],
    },
    {
      case: 'removing that upvote shows 0',
      before: { userVoteType: 'upvote', voteCounts: { upvote: 1, downvote: 0 } },
      status: 200,
      sent: 'neutral',
      states: [{ userVoteType: 'neutral', voteCounts: { upvote: 0, downvote: 0 } }],
    },
    {
      case: 'a downvoted conversation becomes upvoted, its downvotes kept',
      before: { userVoteType: 'downvote', voteCounts: { upvote: 3, downvote: 4 } },
      status: 200,
      sent: 'upvote',
      states: [{ userVoteType: 'upvote', voteCounts: { upvote: 4, downvote: 4 } }],
    },
    {
      case: 'a failed un-vote drops to 4 at once and goes back to 5',
      before: upvoted5,
      status: 500,
      sent: 'neutral',
      states: [{ userVoteType: 'neutral', voteCounts: { upvote: 4, downvote: 2 } }, upvoted5],
    },
    {
      case: 'an empty answer is undone like a failure',
      before: upvoted5,
      status: 204,
      sent: 'neutral',
      states: [{ userVoteType: 'neutral', voteCounts: { upvote: 4, downvote: 2 } }, upvoted5],
    },
    {
      case: 'an upvote flag without counts never goes below 0',
      before: { userVoteType: 'upvote', voteCounts: undefined },
      status: 200,
      sent: 'neutral',
      states: [{ userVoteType: 'neutral', voteCounts: { upvote: 0, downvote: 0 } }],
    },
  ] as { case: string; before: Fields; status: number; sent: string; states: Fields[] }[])(
    '$case',
    async ({ before, status, sent, states }) => {
      voteStatus = status;
      const record = conversation('c7', before);
      await expect(press(record)).resolves.toEqual(states);
      // Exactly one vote goes out per press, so undoing after a failure is purely local.
      expect(requestsTo('/conversation/c7/vote').map((request) => request.body)).toEqual([
        { type: sent },
      ]);
    },
  );
});

test('without a setter the vote is only sent, and a failure never rejects', async () => {
  voteStatus = 500;
  // The 500 must not reach the caller, even with no setter through which to undo anything.
  await expect(onUpvotePress(conversation('c8'))).resolves.toBeUndefined();
  expect(requestsTo('/conversation/c8/vote')).toHaveLength(1);
});
