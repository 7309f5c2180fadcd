/*
 * Runs the real seeder against test databases and checks the tables it fills. The grouped tests
 * share one world, built once from seed 42 at a fixed moment, and only read it; a test that needs
 * another world builds and closes its own. The last test calls the chat-time check directly,
 * without a database.
 */
import { inTransaction, type Db } from '../db/connection';
import { openTestDatabase, type OpenTestDatabase } from '../test/database';
import { count, first, query } from '../test/sql';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { seedDemoWorld, type SeedOptions } from './demoWorld';
import { refuseEqualChatTimes } from './seedChecks';

/**
 * The seeder counts its times back from this moment. With the real clock, two worlds of the same
 * seed would differ in created_at and the comparisons below would fail.
 */
const NOW = new Date('2026-12-01T12:00:00.000Z');

/**
 * Seeds a new test database inside one transaction, as seedDemoWorld asks. The options are spread
 * last, so they can replace the seed number or the moment too. The caller must close the result.
 */
async function seeded(
  seedNumber: number,
  options: Partial<SeedOptions> = {},
): Promise<OpenTestDatabase> {
  const opened = await openTestDatabase();
  await inTransaction(opened.db, (trx) => seedDemoWorld(trx, { seedNumber, now: NOW, ...options }));
  return opened;
}

/**
 * Ids, titles and times all come from draws on the seeded random source, so an extra or missing
 * draw early in the seeding shows up in these 50 rows.
 */
const fingerprint = (db: Db) =>
  query(db, 'SELECT id, title, created_at FROM conversations ORDER BY id LIMIT 50');

describe('demo world', () => {
  let seededWorld: OpenTestDatabase;
  let db: Db;
  beforeAll(async () => {
    seededWorld = await seeded(42);
    db = seededWorld.db;
  }, 30_000);
  afterAll(() => seededWorld.close());

  test('the same seed number gives the same world; another gives another', async () => {
    const again = await seeded(42);
    const other = await seeded(43);
    expect(await fingerprint(again.db)).toEqual(await fingerprint(db));
    expect(await fingerprint(other.db)).not.toEqual(await fingerprint(db));
    await again.close();
    await other.close();
    // Two more demo worlds: a few seconds each on PostgreSQL.
  }, 30_000);

  test('has the expected size', async () => {
    // At scale 1 there is one community for each catalogue channel. The 5 added to the users below
    // are the demo accounts with signedInBefore: ada, owner, ivy, pilot and mia.
    expect(await count(db, 'communities')).toBe(40);
    // The seeded users, and the demo accounts that signed in before.
    expect(await count(db, 'users')).toBe(198 + 5);
    // The seeder makes 14 of these: eleven seeded users owning communities 1 to 11, the owner
    // account with community 0, and the two owners seeded apart.
    expect(
      await count(db, 'users WHERE is_verified = 1 AND community_id IS NOT NULL'),
    ).toBeGreaterThanOrEqual(10);
    // A community with members gets round(20 + weight * 90) conversations, 110 at weight 1.
    // Without their random part the weights give about 1,850 over 40 communities; the random part
    // has to bring the rest.
    expect(await count(db, 'conversations')).toBeGreaterThan(2000);
    for (const table of [
      'comments',
      'conversation_votes',
      'polls',
      'poll_votes',
      'chat_messages',
      'clips',
      'notifications',
    ]) {
      expect(await count(db, table)).toBeGreaterThan(0);
    }
  });

  test('every seeded text respects the editors’ limits and every clip lasts at most a minute', async () => {
    const bad = await query(
      db,
      `SELECT id FROM conversations WHERE length(title) NOT BETWEEN 5 AND 100 OR length(content) NOT BETWEEN 15 AND 1000`,
    );
    expect(bad).toEqual([]);
    const clips = await query<{ s: number; e: number; t: number }>(
      db,
      'SELECT start_duration AS s, end_duration AS e, length(title) AS t FROM clips',
    );
    // Both durations are positions in the video in milliseconds, so their difference is the clip's
    // length. A 45-second video with a drawn length of 60 seconds gives a clip from 0 to 45000.
    for (const clip of clips) {
      expect(clip.e - clip.s).toBeGreaterThan(0);
      expect(clip.e - clip.s).toBeLessThanOrEqual(60_000);
      expect(clip.t).toBeLessThanOrEqual(30);
    }
  });

  test("each community's chat messages have strictly increasing times", async () => {
    // Finds ties only, which is enough: sorted times without a tie increase strictly.
    const ties = await query(
      db,
      `SELECT community_id, created_at, COUNT(*) AS n FROM chat_messages
        GROUP BY community_id, created_at HAVING COUNT(*) > 1`,
    );
    expect(ties).toEqual([]);
    // The ISO strings share one format, so the greatest string is the latest time. Gaps of 10, 20
    // and 5 minutes put messages 35, 25 and 5 minutes ago, so even the last one lies before NOW.
    const latest = await first<{ t: string }>(db, 'SELECT MAX(created_at) AS t FROM chat_messages');
    expect(new Date(latest?.t ?? '').getTime()).toBeLessThan(NOW.getTime());
  });

  test('holds the demo accounts as agreed', async () => {
    const user = (email: string) => first(db, 'SELECT * FROM users WHERE email = ?', email);
    const admission = async (email: string) =>
      (await first<{ status: string }>(db, 'SELECT status FROM admissions WHERE email = ?', email))
        ?.status;
    const ada = await user('ada@demo.morvix.app');
    expect(ada?.last_youtube_sync_at).toEqual(expect.any(String));
    expect(await count(db, 'follows WHERE user_id = ?', ada?.id)).toBeGreaterThanOrEqual(3);
    expect(await user('owner@demo.morvix.app')).toMatchObject({
      is_verified: 1,
      community_id: expect.any(String),
    });
    // Admitted but never signed in: the admission exists while the user row does not.
    expect(await user('fresh@demo.morvix.app')).toBeUndefined();
    expect(await admission('fresh@demo.morvix.app')).toBe('admitted');
    expect(await admission('waiting@demo.morvix.app')).toBe('waiting');
    // Admission 'none' writes no row at all, so there is no status to read.
    expect(await admission('newcomer@demo.morvix.app')).toBeUndefined();
    // Expecting the null inside an object also proves that the account row exists; a missing row
    // would give undefined.
    expect(
      await first(
        db,
        "SELECT youtube_channel_id FROM dev_google_accounts WHERE email = 'nochannel@demo.morvix.app'",
      ),
    ).toEqual({ youtube_channel_id: null });
  });

  test('accounts seeded apart are as agreed, and no other record moves for them', async () => {
    const apart = DEMO_ACCOUNTS.filter((account) => account.seededApart);
    const owners = apart.filter((account) => account.ownsCommunityAt !== undefined);
    expect(owners.length).toBeGreaterThan(0);
    const mia = await first<{ id: string }>(
      db,
      "SELECT id FROM users WHERE email = 'mia@demo.morvix.app' AND community_id IS NULL",
    );
    const followed = await query<{ name: string }>(
      db,
      'SELECT c.name FROM follows f JOIN communities c ON c.id = f.community_id WHERE f.user_id = ? ORDER BY c.name',
      mia?.id,
    );
    // These are the communities at indexes 19 and 29 of subscribesTo, sorted by name. Reordering
    // the catalogue's channels would break this.
    expect(followed.map((row) => row.name)).toEqual(['Drumline Diaries', 'Island Hopper Ivy']);
    for (const account of owners) {
      const owned = await first<{ name: string; youtube_channel_id: string }>(
        db,
        `SELECT c.name, c.youtube_channel_id FROM users u JOIN communities c ON c.id = u.community_id
          WHERE u.email = ? AND u.is_verified = 1`,
        account.email,
      );
      // ownsCommunityAt is a bare index, so comparing names catches an index that no longer points
      // at the owner's own channel.
      expect(owned?.name).toBe(account.displayName);
      expect(
        await count(
          db,
          `follows f JOIN users u ON u.id = f.user_id JOIN communities c ON c.id = f.community_id
            WHERE u.email = ? AND c.name = ?`,
          account.email,
          account.displayName,
        ),
      ).toBe(1);
      expect(
        await first(
          db,
          'SELECT youtube_channel_id FROM dev_google_accounts WHERE email = ?',
          account.email,
        ),
      ).toEqual({ youtube_channel_id: owned?.youtube_channel_id });
    }

    // The same seed without the accounts seeded apart. They are added last and draw from their own
    // random source; a draw from the shared one before the content is seeded would shift the
    // records compared below.
    const without = await seeded(42, {
      accounts: DEMO_ACCOUNTS.filter((account) => !account.seededApart),
    });
    // In the world without these accounts both filters exclude nothing, so the same SQL serves
    // both sides.
    const emails = apart.map((account) => `'${account.email}'`).join(', ');
    const others = `(SELECT id FROM users WHERE email IN (${emails}))`;
    for (const rows of [
      // Every column but the member count, which their follows raise.
      `SELECT id, name, youtube_channel_id, is_signed_in, can_join, can_post_after_min,
        conversation_count, created_at FROM communities ORDER BY id`,
      `SELECT * FROM users WHERE email NOT IN (${emails}) ORDER BY id`,
      `SELECT * FROM follows WHERE user_id NOT IN ${others} ORDER BY user_id, community_id`,
      'SELECT id, author_user_id, title, created_at FROM conversations ORDER BY id',
      'SELECT id, author_user_id, content FROM comments ORDER BY id',
      'SELECT id, author_user_id, created_at FROM chat_messages ORDER BY id',
      'SELECT id, user_id, entity_id FROM notifications ORDER BY id',
    ]) {
      // Each query sorts by columns that fix the row order, so a difference means changed data.
      expect(await query(db, rows)).toEqual(await query(without.db, rows));
    }
    await without.close();
  }, 30_000);
});

// Only messages of the same community may not share a time. The seeder's own gaps are at least
// five minutes, so seeding does not reach this refusal and the messages are made by hand.
test('the seed refuses two chat messages of one community at the same time', () => {
  const message = (id: string, communityId: string, createdAt: string) => ({
    id,
    community_id: communityId,
    created_at: createdAt,
  });
  const T = '2026-12-01T10:00:00.000Z';
  expect(() => refuseEqualChatTimes([message('a', 'k1', T), message('b', 'k2', T)])).not.toThrow();
  expect(() => refuseEqualChatTimes([message('a', 'k1', T), message('b', 'k1', T)])).toThrow(
    'Chat messages a and b of community k1 share the time 2026-12-01T10:00:00.000Z',
  );
});
