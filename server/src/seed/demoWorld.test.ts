import { openDatabase, type Db } from '../db/connection';
import { runMigrations } from '../db/migrate';
import { seedDemoWorld } from './demoWorld';

const NOW = new Date('2026-12-01T12:00:00.000Z');

function seeded(seedNumber: number): Db {
  const db = openDatabase(':memory:');
  runMigrations(db);
  seedDemoWorld(db, { seedNumber, now: NOW });
  return db;
}

const fingerprint = (db: Db) =>
  db.prepare('SELECT id, title, created_at FROM conversations ORDER BY id LIMIT 50').all();

describe('demo world', () => {
  let db: Db;
  beforeAll(() => {
    db = seeded(42);
  });
  afterAll(() => db.close());

  test('the same seed number gives the same world; another gives another', () => {
    const again = seeded(42);
    const other = seeded(43);
    expect(fingerprint(again)).toEqual(fingerprint(db));
    expect(fingerprint(other)).not.toEqual(fingerprint(db));
    again.close();
    other.close();
  });

  test('has the expected size', () => {
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('communities')).toBe(40);
    expect(count('users')).toBe(200);
    expect(
      count('users WHERE is_verified = 1 AND community_id IS NOT NULL'),
    ).toBeGreaterThanOrEqual(10);
    expect(count('conversations')).toBeGreaterThan(2000);
    for (const table of [
      'comments',
      'conversation_votes',
      'polls',
      'poll_votes',
      'chat_messages',
      'clips',
      'notifications',
    ]) {
      expect(count(table)).toBeGreaterThan(0);
    }
  });

  test('every seeded text respects the editors’ limits and every clip lasts at most a minute', () => {
    const bad = db
      .prepare(
        `SELECT id FROM conversations WHERE length(title) NOT BETWEEN 5 AND 100 OR length(content) NOT BETWEEN 15 AND 1000`,
      )
      .all();
    expect(bad).toEqual([]);
    const clips = db
      .prepare('SELECT start_duration AS s, end_duration AS e, length(title) AS t FROM clips')
      .all() as {
      s: number;
      e: number;
      t: number;
    }[];
    for (const clip of clips) {
      expect(clip.e - clip.s).toBeGreaterThan(0);
      expect(clip.e - clip.s).toBeLessThanOrEqual(60_000);
      expect(clip.t).toBeLessThanOrEqual(30);
    }
  });

  test('holds the demo accounts as agreed', () => {
    const user = (email: string) =>
      db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        Record<string, unknown> | undefined;
    const admission = (email: string) =>
      (
        db.prepare('SELECT status FROM admissions WHERE email = ?').get(email) as
          { status: string } | undefined
      )?.status;
    const ada = user('ada@demo.morvix.app');
    expect(ada?.last_youtube_sync_at).toEqual(expect.any(String));
    const follows = db
      .prepare('SELECT COUNT(*) AS n FROM follows WHERE user_id = ?')
      .get(ada?.id) as { n: number };
    expect(follows.n).toBeGreaterThanOrEqual(3);
    expect(user('owner@demo.morvix.app')).toMatchObject({
      is_verified: 1,
      community_id: expect.any(String),
    });
    expect(user('fresh@demo.morvix.app')).toBeUndefined();
    expect(admission('fresh@demo.morvix.app')).toBe('admitted');
    expect(admission('waiting@demo.morvix.app')).toBe('waiting');
    expect(admission('newcomer@demo.morvix.app')).toBeUndefined();
    expect(
      db
        .prepare(
          "SELECT youtube_channel_id FROM dev_google_accounts WHERE email = 'nochannel@demo.morvix.app'",
        )
        .get(),
    ).toEqual({
      youtube_channel_id: null,
    });
  });
});
