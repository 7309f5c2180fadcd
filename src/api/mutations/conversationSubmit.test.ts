/*
 * Checks the order, bodies and refetches of creating and editing a conversation, against a handler
 * that echoes sent titles and texts back. Before each test all entries in `shown` are loaded and
 * the request log is emptied, so what is recorded afterwards comes from the submit alone. Refusals
 * are switched on per request through `failures`.
 */
import { waitFor } from '@testing-library/react-native';

import {
  conversation,
  held,
  load,
  paged,
  startCacheHarness,
} from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';
import { isRequestError } from '@/api/http';

import { createConversation, saveConversationEdit } from './conversationSubmit';

/** Failures by request ("POST /poll"), as a status. */
let failures: Record<string, number> = {};

/**
 * Order matters: the first five entries hold the conversation itself, and the edit test slices
 * them off; the last two are the community and author records.
 */
const shown = [
  Api.conversation.get('c1'),
  Api.user.getFeed(),
  Api.community.getConversations({ communityId: 'k1', sortBy: 'score' }),
  Api.community.getConversations({ communityId: 'k1', sortBy: 'date' }),
  Api.user.getConversations('author'),
  Api.community.get('k1'),
  Api.user.get('author'),
];

/**
 * The checks run from specific to general: `/poll` must come before the general POST branch, and
 * whatever matches nothing is answered as a list page.
 */
const harness = startCacheHarness((request) => {
  const failure = failures[`${request.method} ${request.path}`];
  if (failure) return { status: failure, body: { message: 'refused' } };
  const body = request.body as { title?: string; content?: string } | undefined;
  if (request.path === '/poll') return { body: { id: 'p1', items: [] } };
  if (request.method === 'POST') return { body: conversation('c2', body) };
  if (request.method === 'PUT') return { body: conversation('c1', body) };
  if (request.path === '/conversation/c1') return { body: conversation('c1') };
  if (/^\/(community\/k1|user\/author)$/.test(request.path)) return { body: { id: 'x' } };
  return { body: paged([conversation('c1')]).pages[0] };
});
// `failures` is cleared before loading, so a refusal set by an earlier test cannot affect these
// requests.
beforeEach(async () => {
  failures = {};
  for (const descriptor of shown) await load(harness.client, descriptor);
  harness.server.requests.length = 0;
});

const gets = () =>
  harness.server.requests
    .filter((request) => request.method === 'GET')
    .map((request) => [request.path, request.query.sortBy].filter(Boolean).join(' '))
    .sort();
/**
 * Kept in sorted order because `gets` sorts what it returns. The conversation's own path is
 * absent, since only an edit refetches it.
 */
const everyList = [
  '/community/k1',
  '/community/k1/conversations date',
  '/community/k1/conversations score',
  '/user/author',
  '/user/author/conversations',
  '/user/me/conversation-flow',
];

test('a new conversation with a poll: the poll first, then the conversation, then every list showing it refetched', async () => {
  const outcome = await createConversation(harness.client, 'k1', {
    title: ' Hello ',
    content: ' Some text ',
    pollOptions: [' a ', 'b'],
  });
  expect(outcome.saved).toMatchObject({ id: 'c2' });
  // The poll's id, p1, appears in the second body, which is why the poll has to be answered first.
  // Its options keep their spaces while title and content are trimmed.
  expect(harness.server.requests.slice(0, 2).map((request) => request.body)).toEqual([
    { items: [' a ', 'b'] },
    { title: 'Hello', content: 'Some text', pollId: 'p1' },
  ]);
  await waitFor(() => expect(gets()).toEqual(everyList));
});

// The last column is the total number of requests: a refused poll stops after 1, so the
// conversation is never sent; a refused conversation makes 2.
test.each([
  ['the poll', 'POST /poll', 'poll', 1],
  ['the conversation', 'POST /community/k1/conversation', 'conversation', 2],
])(
  'a refusal of %s answers the failed step and refetches nothing',
  async (_case, request, step, sent) => {
    failures[request] = 403;
    const outcome = await createConversation(harness.client, 'k1', {
      title: 'Hello',
      content: 'Some text',
      pollOptions: ['a', 'b'],
    });
    expect(outcome.failedStep).toBe(step);
    expect(isRequestError(outcome.error) && outcome.error.status).toBe(403);
    expect(harness.server.requests).toHaveLength(sent);
  },
);

test('an edit shows its new title and text in every copy at once, then refetches them and the conversation', async () => {
  const outcome = await saveConversationEdit(
    harness.client,
    { communityId: 'k1', conversationId: 'c1' },
    { title: ' New title ', content: 'New text ' },
  );
  expect(outcome.saved).toMatchObject({ title: 'New title' });
  // This must come before the `waitFor`: refetched copies are answered with the fixture's own
  // title and text, which would replace the edited ones. The match also needs `title` and
  // `content` to be neighbouring keys in the record.
  for (const descriptor of shown.slice(0, 5)) {
    expect(JSON.stringify(held(harness.client, descriptor))).toContain(
      '"title":"New title","content":"New text"',
    );
  }
  await waitFor(() => expect(gets()).toEqual([...everyList, '/conversation/c1'].sort()));
});
