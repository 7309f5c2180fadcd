/*
 * Checks the groundwork of a started app: the expected tables exist in its database, and an
 * address without a route answers the JSON error envelope.
 */
import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('platform', () => {
  test('applies the schema with every table', async () => {
    const tables = (await t.db.introspection.getTables()).map((table) => table.name);
    // `arrayContaining` tolerates further tables, so a new one does not break this test, while a
    // missing or renamed one does.
    expect(tables).toEqual(
      expect.arrayContaining([
        'users',
        'sessions',
        'communities',
        'follows',
        'youtube_subscriptions',
        'conversations',
        'conversation_votes',
        'reports',
        'polls',
        'poll_items',
        'poll_votes',
        'comments',
        'comment_likes',
        'chat_messages',
        'clips',
        'notifications',
        'notification_subscriptions',
        'admissions',
      ]),
    );
  });

  test('an unknown route answers the error envelope', async () => {
    const response = await t.request({ method: 'GET', url: '/no/such/route' });
    expect(response.statusCode).toBe(404);
    // `toEqual` rejects extra fields too, so the envelope holds these three and nothing else.
    expect(response.json()).toEqual({
      message: expect.any(String),
      code: 'NOT_FOUND',
      sentryId: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });
});
