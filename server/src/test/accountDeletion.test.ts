import type { Comment, Conversation, Page, Poll } from '@morvix/contract';
import { engineOf } from '../db/dialect';
import { DELETED_USER_ID } from '../db/ids';
import { AdmissionsRepository } from '../repositories/admissions';
import { buildTestApp, type SignedIn, type TestApp } from './helpers';
import { count, query } from './sql';

/** The demo account that is deleted: it signs in through the identity provider stand-in. */
const EMAIL = 'fresh@demo.morvix.app';

/**
 * Tables of the identity provider and video host stand-ins (Google's side, not the service's),
 * and the shared rate-limit counters, whose keys expire with their window.
 */
const NOT_THE_SERVICES = new Set([
  'dev_google_accounts',
  'dev_youtube_subscriptions',
  'rate_limit_counters',
  'schema_migrations',
]);

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ seed: 7 });
}, 20_000);
afterAll(() => t.close());

async function tableNames(): Promise<string[]> {
  const rows =
    engineOf(t.db) === 'postgres'
      ? await query<{ name: string }>(
          t.db,
          'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()',
        )
      : await query<{ name: string }>(
          t.db,
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        );
  return rows.map((row) => row.name).filter((name) => !NOT_THE_SERVICES.has(name));
}

/** The tables whose rows mention any of `needles` anywhere, with how many rows do. */
async function tablesMentioning(needles: string[]): Promise<Record<string, number>> {
  const found: Record<string, number> = {};
  for (const table of await tableNames()) {
    const rows = await query(t.db, `SELECT * FROM ${table}`);
    const hits = rows.filter((row) => {
      const text = JSON.stringify(row).toLowerCase();
      return needles.some((needle) => text.includes(needle.toLowerCase()));
    }).length;
    if (hits > 0) found[table] = hits;
  }
  return found;
}

/** Stored counters that differ from the rows they count (none when all are exact). */
async function wrongCounters(): Promise<unknown[]> {
  return query(
    t.db,
    `SELECT 'conversation' AS kind, v.id FROM conversations v WHERE
       v.upvote_count <> (SELECT COUNT(*) FROM conversation_votes x WHERE x.conversation_id = v.id AND x.type = 'upvote')
       OR v.downvote_count <> (SELECT COUNT(*) FROM conversation_votes x WHERE x.conversation_id = v.id AND x.type = 'downvote')
       OR v.comment_count <> (SELECT COUNT(*) FROM comments m WHERE m.conversation_id = v.id)
     UNION ALL
     SELECT 'comment', c.id FROM comments c
       WHERE c.like_count <> (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id)
     UNION ALL
     SELECT 'community', m.id FROM communities m WHERE
       m.member_count <> (SELECT COUNT(*) FROM follows f WHERE f.community_id = m.id)
       OR m.conversation_count <> (SELECT COUNT(*) FROM conversations v WHERE v.community_id = m.id)`,
  );
}

type Call = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: object };

async function ok<T>(member: SignedIn, call: Call): Promise<T> {
  const response = await t.request({ ...call, token: member.token });
  if (response.statusCode !== 200)
    throw new Error(`${call.method} ${call.url}: ${response.statusCode} ${response.body}`);
  return response.json() as T;
}

/** A member who did a bit of everything, and another who replied to them. */
async function busyMember() {
  await new AdmissionsRepository(t.db).admit(EMAIL);
  const login = await t.loginWithGoogle(EMAIL);
  expect(login.statusCode).toBe(200);
  const { user, token } = login.json() as { user: { id: string }; token: string };
  const deletee: SignedIn = { user: (await t.signInAs(EMAIL)).user, token };
  const other = await t.createMember();
  const room = await t.createCommunity({ name: 'Shared room' });
  const owned = await t.createCommunity({ name: 'Own channel', ownerId: user.id });
  for (const member of [deletee, other]) {
    await ok(member, { method: 'POST', url: `/community/${room}/follow` });
    await ok(member, { method: 'POST', url: `/community/${owned}/follow` });
  }
  const poll = await ok<Poll>(deletee, {
    method: 'POST',
    url: '/poll',
    payload: { items: ['Yes', 'No'] },
  });
  const own = await ok<Conversation>(deletee, {
    method: 'POST',
    url: `/community/${room}/conversation`,
    payload: { title: 'My own thread', content: 'Something worth replying to.', pollId: poll.id },
  });
  const theirs = await ok<Conversation>(other, {
    method: 'POST',
    url: `/community/${room}/conversation`,
    payload: { title: 'Their thread', content: 'Something else to reply to.' },
  });
  const reply = await ok<Comment>(deletee, {
    method: 'POST',
    url: `/conversation/${theirs.id}/comment`,
    payload: { content: 'A reply that others answered' },
  });
  const theirComment = await ok<Comment>(other, {
    method: 'POST',
    url: `/conversation/${own.id}/comment`,
    payload: { content: 'An answer to the thread' },
  });
  const calls: [SignedIn, Call][] = [
    [deletee, { method: 'POST', url: `/comment/${theirComment.id}/like` }],
    [deletee, { method: 'POST', url: `/comment/${theirComment.id}/report` }],
    [
      deletee,
      { method: 'POST', url: `/conversation/${theirs.id}/vote`, payload: { type: 'upvote' } },
    ],
    [deletee, { method: 'POST', url: `/poll/${poll.items[0].id}/vote` }],
    [
      deletee,
      { method: 'PUT', url: `/notification-subscription/toggle/conversation/${theirs.id}` },
    ],
    [
      deletee,
      { method: 'PUT', url: '/user/me/notification/token', payload: { token: 'device-1' } },
    ],
    [
      deletee,
      { method: 'POST', url: `/community/${room}/chat/message`, payload: { content: 'Hi all' } },
    ],
    [
      deletee,
      {
        method: 'POST',
        url: '/clip/create',
        payload: { videoId: 'dQw4w9WgXcQ', title: 'My clip', startDuration: 0, endDuration: 5000 },
      },
    ],
    [other, { method: 'POST', url: `/comment/${reply.id}/like` }],
    [other, { method: 'POST', url: `/conversation/${own.id}/vote`, payload: { type: 'upvote' } }],
    [other, { method: 'POST', url: `/poll/${poll.items[1].id}/vote` }],
    // Notifies the deletee, who follows their own thread.
    [
      other,
      { method: 'POST', url: `/conversation/${own.id}/comment`, payload: { content: 'More' } },
    ],
  ];
  for (const [member, call] of calls) await ok(member, call);
  // Where the member's third page of notifications would start, as another instance reads it.
  await query(
    t.db,
    `INSERT INTO page_cursors (list, page, cursor, stored_ms)
       VALUES ('notifications:${deletee.user.id}::20', 2, '{}', ${Date.now()})`,
  );
  return { deletee, other, room, owned, own, theirs, reply, poll };
}

describe('DELETE /user/me', () => {
  test('removes everything of the member and keeps what others replied to under the neutral author', async () => {
    const { deletee, other, room, owned, own, theirs, reply, poll } = await busyMember();
    const { id } = deletee.user;
    expect(Object.keys(await tablesMentioning([id, EMAIL]))).toEqual(
      expect.arrayContaining(['users', 'sessions', 'follows', 'comments', 'youtube_credentials']),
    );

    expect(await ok(deletee, { method: 'DELETE', url: '/user/me' })).toEqual({ success: true });

    expect(await tablesMentioning([id, EMAIL, deletee.user.display_name])).toEqual({});
    expect(await wrongCounters()).toEqual([]);
    expect(
      (await t.request({ method: 'GET', url: '/user/me', token: deletee.token })).statusCode,
    ).toBe(401);

    // What they wrote stays readable, without a name, picture or channel.
    const thread = await ok<Conversation>(other, { method: 'GET', url: `/conversation/${own.id}` });
    expect(thread).toMatchObject({ authorUserId: DELETED_USER_ID, commentCount: 2 });
    expect(thread.authorUser).toBeUndefined();
    const answers = await ok<Page<Comment>>(other, {
      method: 'GET',
      url: `/conversation/${theirs.id}/comments`,
    });
    const kept = answers.values.find((comment) => comment.id === reply.id);
    expect(kept).toMatchObject({ authorUserId: DELETED_USER_ID, likeCount: 1 });
    expect(kept?.authorUser).toBeUndefined();
    const clips = await ok<Page<{ title: string; authorUser?: unknown }>>(other, {
      method: 'GET',
      url: '/clips',
    });
    expect(clips.values.find((clip) => clip.title === 'My clip')?.authorUser).toEqual({
      id: DELETED_USER_ID,
    });
    const chat = await ok<Page<{ content: string; authorUserId: string; authorUser?: unknown }>>(
      other,
      { method: 'GET', url: `/community/${room}/chat` },
    );
    expect(chat.values.find((message) => message.content === 'Hi all')).toMatchObject({
      authorUserId: DELETED_USER_ID,
      authorUser: { id: DELETED_USER_ID },
    });
    // Their vote is gone from the poll, the other member's stays.
    const results = await ok<Poll>(other, { method: 'GET', url: `/poll/${poll.id}` });
    expect(results.items.map((item) => item.voteCount)).toEqual([0, 1]);
    // The community they owned stays readable, without an owner.
    expect((await t.request({ method: 'GET', url: `/community/${owned}` })).statusCode).toBe(200);
    expect(await count(t.db, 'users WHERE community_id = ?', owned)).toBe(0);

    for (const url of [
      `/user/${id}`,
      `/user/${DELETED_USER_ID}`,
      `/user/${DELETED_USER_ID}/comments`,
    ])
      expect((await t.request({ method: 'GET', url })).statusCode).toBe(404);
  });

  test('the e-mail address signs up anew as a new account with nothing of the old one', async () => {
    const { deletee } = await busyMember();
    await ok(deletee, { method: 'DELETE', url: '/user/me' });
    // The admission went with the account: the address is admitted again like any new one.
    expect((await t.loginWithGoogle(EMAIL)).json()).toMatchObject({ code: 'NOT_ADMITTED' });
    await new AdmissionsRepository(t.db).admit(EMAIL);
    const again = await t.loginWithGoogle(EMAIL);
    expect(again.statusCode).toBe(200);
    const { user } = again.json() as { user: { id: string; conversationCount: number } };
    expect(user.id).not.toBe(deletee.user.id);
    expect(user.conversationCount).toBe(0);
  });

  test('a visitor is refused', async () => {
    const response = await t.request({ method: 'DELETE', url: '/user/me' });
    expect(response.statusCode).toBe(401);
  });
});

describe('the YouTube grant of a deleted account', () => {
  const revoked: string[] = [];
  let own: TestApp;
  beforeAll(async () => {
    own = await buildTestApp({
      youtube: {
        exchangeCode: async () => ({ refreshToken: 'unused' }),
        ownChannel: async () => null,
        subscriptions: async () => [],
        revoke: async (grant) => {
          if (grant.refreshToken === 'refused') throw new Error('Google is down');
          revoked.push(grant.refreshToken);
        },
      },
    });
  });
  afterAll(() => own.close());

  test.each([
    ['is withdrawn at Google before it is forgotten', 'refresh-1', ['refresh-1']],
    ['is forgotten even when Google refuses to withdraw it', 'refused', []],
  ])('%s', async (_, refreshToken, withdrawn) => {
    revoked.length = 0;
    const member = await own.createMember();
    await own.app.services.youtubeAccounts.storeGrant(member.user.id, { refreshToken });
    const response = await own.request({ method: 'DELETE', url: '/user/me', token: member.token });
    expect(response.statusCode).toBe(200);
    expect(revoked).toEqual(withdrawn);
    expect(await count(own.db, 'youtube_credentials WHERE user_id = ?', member.user.id)).toBe(0);
    expect(await count(own.db, 'users WHERE id = ?', member.user.id)).toBe(0);
  });
});
