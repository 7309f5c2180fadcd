/*
 * Exercises the comment endpoints end to end: writing, listing, editing, deleting, liking and
 * reporting. Each test starts from a fresh app and a small world with a conversation in a
 * community and users in different roles: the conversation's author, a member who may post and a
 * stranger who does not follow yet. Nested `beforeEach` hooks add comments on top of that, after
 * the outer hook has run. Most checks go through HTTP; the database is touched directly to set up
 * times and to count stored reports.
 */
import type { Comment, Page } from '@morvix/contract';
import { buildTestApp, type TestApp } from '../test/helpers';
import { buildWorld, follow, type World } from '../test/worlds';
import { count } from '../test/sql';

let t: TestApp;
/**
 * Built from `t`, so the app has to come first in the hook below.
 */
let w: World;

beforeEach(async () => {
  t = await buildTestApp();
  w = await buildWorld(t);
});
afterEach(() => t.close());

/**
 * The default conversation is looked up at call time, hence in the current world. Tests that build
 * another world must pass its id.
 */
async function comment(token: string, content: string, conversationId = w.conversationId) {
  return t.request({
    method: 'POST',
    url: `/conversation/${conversationId}/comment`,
    token,
    payload: { content },
  });
}

/**
 * Checks the status itself, so callers can go straight to the page. Without a token the list is
 * read as a visitor.
 */
async function list(query = '', token?: string): Promise<Page<Comment>> {
  const res = await t.request({
    method: 'GET',
    url: `/conversation/${w.conversationId}/comments${query}`,
    token,
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Page<Comment>;
}

describe('writing a comment', () => {
  test('answers the comment with its author and conversation, trimmed, and counts it on the conversation', async () => {
    const res = await comment(w.member.token, '  First!  ');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      content: 'First!',
      authorUserId: w.member.user.id,
      conversationId: w.conversationId,
      conversation: { title: 'How do you start?', authorUserId: w.author.user.id },
      authorUser: { displayName: w.member.user.display_name },
      likeCount: 0,
      isAuthUserLiked: false,
    });
    const conversation = await t.request({
      method: 'GET',
      url: `/conversation/${w.conversationId}`,
    });
    // The count is read before and after the deletion, so it must go down again as well as up.
    expect(conversation.json()).toMatchObject({ commentCount: 1 });
    const removed = await t.request({
      method: 'DELETE',
      url: `/comment/${(res.json() as Comment).id}`,
      token: w.member.token,
    });
    expect(removed.statusCode).toBe(200);
    expect(
      (await t.request({ method: 'GET', url: `/conversation/${w.conversationId}` })).json(),
    ).toMatchObject({ commentCount: 0 });
  });

  // The blanks are six characters long and pass a bare minimum length of 1, so that refusal
  // depends on the check after trimming. 1001 is one character over the limit.
  test.each([
    ['empty', ''],
    ['only blanks', '   \n\t '],
    ['1001 characters', 'x'.repeat(1001)],
  ])('refuses content that is %s', async (_label, content) => {
    expect((await comment(w.member.token, content)).statusCode).toBe(400);
  });

  // Each of these emoji takes two UTF-16 units, so the text has a JavaScript `length` of 2000 and
  // would fail a limit of 1000 measured that way.
  test('counts characters, not UTF-16 units: 1000 emoji fit', async () => {
    expect((await comment(w.member.token, '😀'.repeat(1000))).statusCode).toBe(200);
  });

  // The columns are the community's waiting time in minutes, how many minutes ago the stranger
  // followed (`undefined` for not at all) and the expected code. The last row shows that a waiting
  // time of 0 does not remove the need to follow.
  test.each([
    ['a follower before the waiting time is over', 15, 5, 'POSTING_TOO_SOON'],
    ['a member who does not follow', 15, undefined, 'NOT_A_MEMBER'],
    ['a member who does not follow a community without waiting time', 0, undefined, 'NOT_A_MEMBER'],
  ])('the posting rule tells the app why: %s gets %s', async (_label, wait, followedAgo, code) => {
    const world = await buildWorld(t, { canPostAfterMin: wait });
    if (followedAgo !== undefined)
      await follow(t.db, world.stranger.user.id, world.communityId, followedAgo);
    // The token and the conversation both come from `world`, not from the shared `w`, whose
    // community keeps its own waiting time.
    const refused = await comment(world.stranger.token, 'Hello', world.conversationId);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ code });
    expect(refused.json().sentryId).toEqual(expect.any(String));
  });

  // The same stranger is tried twice: 5 minutes after following is too soon, 16 minutes is enough.
  // The second `follow` call sets a new time for the same user and community.
  test('refuses a follower younger than the waiting time with 403, and a visitor with 401', async () => {
    await follow(t.db, w.stranger.user.id, w.communityId, 5);
    const tooRecent = await comment(w.stranger.token, 'Hello');
    expect(tooRecent.statusCode).toBe(403);
    expect(tooRecent.json()).toHaveProperty('sentryId');
    await follow(t.db, w.stranger.user.id, w.communityId, 16);
    expect((await comment(w.stranger.token, 'Hello')).statusCode).toBe(200);
    expect(
      (
        await t.request({
          method: 'POST',
          url: `/conversation/${w.conversationId}/comment`,
          payload: { content: 'x' },
        })
      ).statusCode,
    ).toBe(401);
  });

  test('answers 404 for an unknown conversation', async () => {
    expect((await comment(w.member.token, 'Hello', 'nope')).statusCode).toBe(404);
  });
});

describe('listing comments', () => {
  let ids: string[];
  // Posts one after another, so `ids` is in order of creation. The likes then come to 0 for "one",
  // 2 for "two" and 1 for "three", an order that differs from the order by date.
  beforeEach(async () => {
    ids = [];
    for (const text of ['one', 'two', 'three'])
      ids.push(((await comment(w.member.token, text)).json() as Comment).id);
    // "two" gets two likes, "three" one.
    for (const [who, id] of [
      [w.author, ids[1]],
      [w.member, ids[1]],
      [w.author, ids[2]],
    ] as const) {
      await t.request({ method: 'POST', url: `/comment/${id}/like`, token: who.token });
    }
  });

  // The empty query shows the defaults: by date, newest first. No two comments have equally many
  // likes, so the expected orders by like are unambiguous.
  test.each([
    ['', ['three', 'two', 'one']],
    ['?sortBy=date&order=asc', ['one', 'two', 'three']],
    ['?sortBy=like', ['two', 'three', 'one']],
    ['?sortBy=like&order=asc', ['one', 'three', 'two']],
  ])('orders by %j', async (query, expected) => {
    expect((await list(query)).values.map((c) => c.content)).toEqual(expected);
  });

  // The viewer liked just "two". The like on "three" is the author's, so it raises the count and
  // leaves the flag false.
  test('carries like counts and whether the viewer likes each comment', async () => {
    const page = await list('?sortBy=like', w.member.token);
    expect(page.values.map((c) => [c.likeCount, c.isAuthUserLiked])).toEqual([
      [2, true],
      [1, false],
      [0, false],
    ]);
    // Compares with `false` strictly, so a visitor must get the flag too, not a missing field.
    expect((await list('?sortBy=like')).values.every((c) => c.isAuthUserLiked === false)).toBe(
      true,
    );
  });

  test('refuses an unknown order', async () => {
    const res = await t.request({
      method: 'GET',
      url: `/conversation/${w.conversationId}/comments?sortBy=name`,
    });
    expect(res.statusCode).toBe(400);
  });

  // With five comments sharing one time and two to a page, sorting by time alone would leave their
  // order open, and a comment could appear on two pages or on none.
  test('pages without overlap when comments share a time', async () => {
    const small = await buildTestApp({ env: { MORVIX_PAGE_SIZE: '2' } });
    try {
      const sw = await buildWorld(small);
      const at = new Date().toISOString();
      for (let i = 0; i < 5; i += 1) {
        // Written straight to the table, because comments posted through the API could not be
        // given one common time.
        await small.db
          .insertInto('comments')
          .values({
            id: `c${i}`,
            conversation_id: sw.conversationId,
            author_user_id: sw.member.user.id,
            content: `same ${i}`,
            created_at: at,
            updated_at: at,
          })
          .execute();
      }
      const seen: string[] = [];
      // Pages count from 0 and are followed until `hasMore` is false: two comments, two, then one.
      for (let page = 0, more = true; more; page += 1) {
        const body = (
          await small.request({
            method: 'GET',
            url: `/conversation/${sw.conversationId}/comments?page=${page}`,
          })
        ).json() as Page<Comment>;
        seen.push(...body.values.map((c) => c.id));
        more = body.hasMore;
      }
      // Sorted because the order among equal times doesn't matter here. A repeated comment would
      // make the list longer and a skipped one shorter.
      expect(seen.sort()).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    } finally {
      await small.close();
    }
  });

  test("lists a user's comments newest first with the conversation's title, also as me", async () => {
    const byId = (
      await t.request({ method: 'GET', url: `/user/${w.member.user.id}/comments` })
    ).json() as Page<Comment>;
    const byMe = (
      await t.request({ method: 'GET', url: '/user/me/comments', token: w.member.token })
    ).json() as Page<Comment>;
    expect(byId.values.map((c) => c.content)).toEqual(['three', 'two', 'one']);
    expect(byId.values[0].conversation?.title).toBe('How do you start?');
    expect(byMe.values.map((c) => c.id)).toEqual(byId.values.map((c) => c.id));
    // An unknown user is an error, not an empty page.
    expect((await t.request({ method: 'GET', url: '/user/nobody/comments' })).statusCode).toBe(404);
  });
});

describe('changing comments', () => {
  let commentId: string;
  beforeEach(async () => {
    commentId = ((await comment(w.member.token, 'Original')).json() as Comment).id;
  });

  // The conversation's author is signed in but did not write this comment, so the answer is 403
  // rather than 401.
  test('only the author edits', async () => {
    const edit = (token: string, content: string) =>
      t.request({ method: 'PUT', url: `/comment/${commentId}`, token, payload: { content } });
    expect((await edit(w.author.token, 'Hijacked')).statusCode).toBe(403);
    expect((await edit(w.member.token, '')).statusCode).toBe(400);
    const res = await edit(w.member.token, ' Edited ');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: commentId, content: 'Edited' });
  });

  // `w.author` started the conversation, yet that gives no right to delete someone else's comment
  // in it. Two comments are needed because each can be deleted once: the first by its writer, the
  // second by the owner, whose repeated attempt then finds nothing.
  test("the author or the community's owner deletes; anyone else is refused", async () => {
    const owner = await t.createMember({ communityId: w.communityId, isVerified: true });
    const second = ((await comment(w.member.token, 'Second')).json() as Comment).id;
    const remove = (id: string, token: string) =>
      t.request({ method: 'DELETE', url: `/comment/${id}`, token });
    expect((await remove(commentId, w.author.token)).statusCode).toBe(403);
    expect((await remove(commentId, w.member.token)).statusCode).toBe(200);
    expect((await remove(second, owner.token)).statusCode).toBe(200);
    expect((await remove(second, owner.token)).statusCode).toBe(404);
    expect((await list()).values).toEqual([]);
  });

  // Twenty members send two likes each, 40 requests at once. A total of 20 means that no repeated
  // like was counted and none was lost to a concurrent update. Unliking twice must likewise take
  // off just one.
  test('likes are idempotent and exact under concurrent requests', async () => {
    const likers = await Promise.all(Array.from({ length: 20 }, () => t.createMember()));
    await Promise.all(
      likers.flatMap((liker) =>
        [1, 2].map(() =>
          t.request({ method: 'POST', url: `/comment/${commentId}/like`, token: liker.token }),
        ),
      ),
    );
    expect((await list()).values[0].likeCount).toBe(20);
    const unlike = await t.request({
      method: 'POST',
      url: `/comment/${commentId}/unlike`,
      token: likers[0].token,
    });
    expect(unlike.json()).toMatchObject({ likeCount: 19, isAuthUserLiked: false });
    const again = await t.request({
      method: 'POST',
      url: `/comment/${commentId}/unlike`,
      token: likers[0].token,
    });
    expect(again.json()).toMatchObject({ likeCount: 19 });
  });

  test.each([
    ['POST', 'like'],
    ['POST', 'unlike'],
    ['POST', 'report'],
    ['PUT', ''],
    ['DELETE', ''],
  ] as const)(
    '%s /comment/{id}/%s needs a signed-in user and a known comment',
    async (method, action) => {
      // An empty action addresses the comment itself, without a trailing slash.
      const url = (id: string) => `/comment/${id}${action ? `/${action}` : ''}`;
      // PUT needs a valid body even when it is to be refused: the schema is checked before the
      // handler, and without `content` the answer would be 400 instead of 401 or 404.
      const payload = method === 'PUT' ? { content: 'x' } : undefined;
      expect((await t.request({ method, url: url(commentId), payload })).statusCode).toBe(401);
      expect(
        (await t.request({ method, url: url('missing'), payload, token: w.member.token }))
          .statusCode,
      ).toBe(404);
    },
  );

  // The repeated report is answered with 200 like the first, so just the row count shows that it
  // was not stored again.
  test('a report is stored once per reporter', async () => {
    for (let i = 0; i < 2; i += 1) {
      expect(
        (
          await t.request({
            method: 'POST',
            url: `/comment/${commentId}/report`,
            token: w.author.token,
          })
        ).statusCode,
      ).toBe(200);
    }
    expect(
      await count(t.db, "reports WHERE entity_type = 'comment' AND entity_id = ?", commentId),
    ).toBe(1);
  });
});
