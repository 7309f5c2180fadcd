import { newId, nowIso } from '../db/ids';
import { buildTestApp, type TestApp } from './helpers';
import { count } from './sql';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ env: { MORVIX_RATE_LIMIT_EXPORTS: '3' } });
});
afterAll(() => t.close());

type ExportDocument = Record<string, unknown> & { profile: Record<string, unknown> };

async function exportOf(token: string): Promise<ExportDocument> {
  const response = await t.request({ method: 'GET', url: '/user/me/export', token });
  expect(response.statusCode).toBe(200);
  return response.json() as ExportDocument;
}

describe('GET /user/me/export', () => {
  test('lists what the tables hold of the member, over many pages, and nothing of others', async () => {
    const member = await t.createMember({ displayName: 'Exporting Member' });
    const other = await t.createMember();
    const room = await t.createCommunity();
    await t.follow(member.user.id, room);
    const conversation = await t.createConversation(room, member.user.id, { title: 'Mine' });
    await t.createConversation(room, other.user.id, { title: 'Not mine' });
    // More chat messages than one page of the export's reads.
    const start = Date.parse('2026-01-01T00:00:00.000Z');
    const messages = Array.from({ length: 1_234 }, (_, i) => ({
      id: newId(),
      community_id: room,
      author_user_id: i % 10 === 0 ? other.user.id : member.user.id,
      content: `Message ${i}`,
      // Some at the same time, so that pages are cut between equal times.
      created_at: new Date(start + Math.floor(i / 3) * 1000).toISOString(),
    }));
    for (let i = 0; i < messages.length; i += 200)
      await t.db
        .insertInto('chat_messages')
        .values(messages.slice(i, i + 200))
        .execute();
    await t.db
      .insertInto('conversation_votes')
      .values({
        conversation_id: conversation,
        user_id: member.user.id,
        type: 'upvote',
        created_at: nowIso(),
      })
      .execute();

    const document = await exportOf(member.token);

    expect(document.profile).toMatchObject({
      id: member.user.id,
      email: member.user.email,
      displayName: 'Exporting Member',
      isVerified: false,
    });
    expect(document.admission).toMatchObject({ status: 'admitted' });
    const listed = (name: string) => document[name] as Record<string, unknown>[];
    const ownMessages = messages.filter((m) => m.author_user_id === member.user.id);
    expect(listed('chatMessages')).toHaveLength(ownMessages.length);
    expect(new Set(listed('chatMessages').map((m) => m.id))).toEqual(
      new Set(ownMessages.map((m) => m.id)),
    );
    expect(listed('conversations')).toEqual([
      expect.objectContaining({ id: conversation, title: 'Mine' }),
    ]);
    expect(listed('follows')).toEqual([expect.objectContaining({ communityId: room })]);
    expect(listed('conversationVotes')).toEqual([
      expect.objectContaining({ conversationId: conversation, type: 'upvote' }),
    ]);
    // Each list holds as many rows as its table holds of the member.
    const tables: [string, string][] = [
      ['follows', 'follows WHERE user_id = ?'],
      ['conversations', 'conversations WHERE author_user_id = ?'],
      ['comments', 'comments WHERE author_user_id = ?'],
      ['sessions', 'sessions WHERE user_id = ?'],
      ['notifications', 'notifications WHERE user_id = ?'],
    ];
    for (const [name, from] of tables)
      expect([name, listed(name).length]).toEqual([name, await count(t.db, from, member.user.id)]);
    // The session token itself is a secret and is not listed.
    expect(JSON.stringify(document)).not.toContain(member.token);
  });

  test('is a download, kept out of caches', async () => {
    const member = await t.createMember();
    const response = await t.request({
      method: 'GET',
      url: '/user/me/export',
      token: member.token,
    });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['content-disposition']).toMatch(
      /^attachment; filename="morvix-data-.+\.json"$/,
    );
    expect(response.headers['cache-control']).toBe('no-store');
  });

  test('refuses a visitor', async () => {
    expect((await t.request({ method: 'GET', url: '/user/me/export' })).statusCode).toBe(401);
  });

  test('is limited per member and window', async () => {
    const member = await t.createMember();
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push(
        (await t.request({ method: 'GET', url: '/user/me/export', token: member.token }))
          .statusCode,
      );
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another member has a window of their own.
    const second = await t.createMember();
    expect(
      (await t.request({ method: 'GET', url: '/user/me/export', token: second.token })).statusCode,
    ).toBe(200);
  });
});
