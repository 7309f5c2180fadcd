/*
 * Drives the comment mutations against a seeded cache and checks it twice: when the request
 * reaches the service and after the answer. The harness handler copies the cache into `atRequest`
 * on a non-GET request, which is how the optimistic state becomes visible, and `status` decides
 * whether that request succeeds. GETs are answered before either step, so background refetches
 * neither overwrite the snapshot nor fail.
 */
import { waitFor } from '@testing-library/react-native';

import {
  comment,
  conversation,
  held,
  load,
  paged,
  seed,
  startCacheHarness,
} from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';
import { isRequestError } from '@/api/http';
import type { Comment } from '@/api/records';

import { deleteComment, saveCommentEdit, sendComment, toggleCommentLike } from './comment';

let status = 200;
/** What the cache showed when a request reached the service. */
let atRequest: { ids: string[]; count: unknown; likes: unknown[] } | undefined;

const newest = Api.conversation.getComments({
  conversationId: 'c1',
  sortBy: 'date',
  order: 'desc',
});
const popular = Api.conversation.getComments({
  conversationId: 'c1',
  sortBy: 'like',
  order: 'desc',
});
const byAuthor = Api.user.getComments('author');
const detail = Api.conversation.get('c1');

/**
 * Reads `harness`, which is declared further down; this works because the function first runs when
 * a request or a test calls it.
 */
const idsIn = (descriptor: typeof newest) =>
  (held(harness.client, descriptor) as ReturnType<typeof paged<Comment>>).pages.flatMap((page) =>
    page.values.map((value) => value.id),
  );
const commentCount = () => (held(harness.client, detail) as { commentCount?: number }).commentCount;
/** The like count of comment k1 in each cached list. */
const likesOfK1 = () =>
  [newest, popular, byAuthor].map(
    (list) =>
      (held(harness.client, list) as ReturnType<typeof paged<Comment>>).pages[0].values.find(
        (value) => value.id === 'k1',
      )?.likeCount,
  );

const harness = startCacheHarness((request) => {
  if (request.method === 'GET') {
    if (request.path === '/user/author') return { body: { id: 'author' } };
    return { body: paged([comment('k1', { likeCount: 2 })]).pages[0] };
  }
  // Taken before the status check, so refused requests leave a snapshot too; the 403 and 500 cases
  // depend on that.
  atRequest = { ids: idsIn(newest), count: commentCount(), likes: likesOfK1() };
  if (status !== 200) return { status, body: { message: 'failed' } };
  if (request.path === '/conversation/c1/comment') {
    return { body: comment('k9', { content: (request.body as { content: string }).content }) };
  }
  if (request.method === 'PUT') return { body: comment('k1', { content: 'saved' }) };
  return { body: { ok: true } };
});
beforeEach(() => {
  harness.server.requests.length = 0;
  status = 200;
  atRequest = undefined;
  // k1 comes first in `newest` and second in `popular`, which is why likesOfK1 finds it by id and
  // not by position.
  seed(harness.client, [
    [detail, conversation('c1', { commentCount: 2 })],
    [newest, paged([comment('k1', { likeCount: 2 }), comment('k2')])],
    [popular, paged([comment('k2'), comment('k1', { likeCount: 2 })])],
    [byAuthor, paged([comment('k1', { likeCount: 2 })])],
  ]);
});

const author = { id: 'author', displayName: 'Ada', avatarUrl: 'a.png', isVerified: false };
const getsTo = (path: string) =>
  harness.server.requests.filter((request) => request.method === 'GET' && request.path === path);

describe('sendComment', () => {
  test('shows a pending comment on top with the count up, then the service record in its place', async () => {
    await Promise.all([
      load(harness.client, byAuthor),
      load(harness.client, Api.user.get('author')),
    ]);
    // Forgets whatever the two loads logged, so the GET counts below show only the refetch of the
    // author that follows a success.
    harness.server.requests.length = 0;
    const [error, created] = await sendComment(harness.client, {
      conversationId: 'c1',
      content: 'Hello',
      author,
    });
    expect(error).toBeUndefined();
    expect(atRequest?.ids[0]).toMatch(/^pending-/);
    // The seeded 2 plus 1 for the pending comment. It is still 3 at the end because k9 replaces
    // the pending record and does not count again.
    expect(atRequest?.count).toBe(3);
    expect(created).toMatchObject({ id: 'k9', content: 'Hello' });
    expect(idsIn(newest)).toEqual(['k9', 'k1', 'k2']);
    // The pending comment heads the list sorted by likes too, despite its likeCount of 0, and k9
    // takes over that position.
    expect(idsIn(popular)).toEqual(['k9', 'k2', 'k1']);
    expect(commentCount()).toBe(3);
    // The author's profile is refetched.
    await waitFor(() => expect(getsTo('/user/author/comments')).toHaveLength(1));
    expect(getsTo('/user/author')).toHaveLength(1);
  });

  test('a refusal takes the pending comment and the count away again, and comes back as the error', async () => {
    status = 403;
    const [error] = await sendComment(harness.client, {
      conversationId: 'c1',
      content: 'Hi',
      author,
    });
    expect(isRequestError(error) && error.status).toBe(403);
    // The pending comment plus k1 and k2: it was shown before the refusal, so its absence
    // afterwards is the work of the rollback.
    expect(atRequest?.ids).toHaveLength(3);
    expect(idsIn(newest)).toEqual(['k1', 'k2']);
    expect(commentCount()).toBe(2);
  });
});

describe('toggleCommentLike', () => {
  // k1 starts at 2 likes and is not liked, so the toggle shows 3. An answer of 200 keeps the 3,
  // while 500 brings back the 2.
  test.each([
    [200, 3, 3],
    [500, 3, 2],
  ])('answered %d: every copy shows %d at once and %d after', async (answer, shown, after) => {
    status = answer;
    await toggleCommentLike(
      harness.client,
      comment('k1', { likeCount: 2, isAuthUserLiked: false }),
    );
    expect(atRequest?.likes).toEqual([shown, shown, shown]);
    expect(likesOfK1()).toEqual([after, after, after]);
    // The exact list also shows that a like starts no refetch, unlike a sent, edited or deleted
    // comment.
    expect(harness.server.requests.map((request) => request.path)).toEqual(['/comment/k1/like']);
  });

  test('a comment the service does not know yet sends nothing', async () => {
    await toggleCommentLike(harness.client, comment('pending-x'));
    expect(harness.server.requests).toHaveLength(0);
  });
});

describe('saveCommentEdit and deleteComment', () => {
  test('an edit shows at once in every copy and stays after a failure', async () => {
    status = 500;
    await expect(
      saveCommentEdit(harness.client, comment('k1'), ' typed '),
    ).resolves.toBeUndefined();
    // The service gets the trimmed text while the cache keeps the spaces as typed. saveCommentEdit
    // has no undo, so that untrimmed text is still there after the 500.
    expect(harness.server.requests[0].body).toEqual({ content: 'typed' });
    for (const list of [newest, popular, byAuthor]) {
      expect(JSON.stringify(held(harness.client, list))).toContain('" typed "');
    }
  });

  // The count drops from 2 to 1 before the request. A 200 leaves it at 1; a 500 undoes only the
  // count, back to 2, while k1 stays out of the lists until a refetch.
  test.each([
    [200, true, 1],
    [500, false, 2],
  ])('a delete answered %d resolves %p; the count ends at %d', async (answer, deleted, count) => {
    status = answer;
    await expect(deleteComment(harness.client, 'c1', comment('k1'))).resolves.toBe(deleted);
    expect(atRequest).toMatchObject({ ids: ['k2'], count: 1 });
    expect([idsIn(newest), idsIn(popular)]).toEqual([['k2'], ['k2']]);
    expect(commentCount()).toBe(count);
  });
});
