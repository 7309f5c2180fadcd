import type { FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { buildApp } from '../app';
import { loadConfig, type Config } from '../config';
import { engineOf } from '../db/dialect';
import { migrationsDirOf } from '../db/migrate';
import { rebuildDemoWorld } from '../seed/rebuild';
import { count, first, query } from './sql';
import { createTestDatabase, type TestDatabase } from './testDatabase';

// Starting from an empty database, and the seed command, on the engine of the test run.
let database: TestDatabase;
const configOf = (extra: Record<string, string> = {}): Config =>
  loadConfig({
    MORVIX_MODE: 'test',
    ...database.env,
    MORVIX_JWT_SECRET: 'fresh-secret-fresh-secret-fresh-secret-01',
    MORVIX_LOG_LEVEL: 'silent',
    MORVIX_SEED: '7',
    MORVIX_SEED_ON_START: '1',
    ...extra,
  });

async function withApp<T>(config: Config, work: (app: FastifyInstance) => Promise<T>): Promise<T> {
  const app = await buildApp({ config });
  try {
    return await work(app);
  } finally {
    await app.close();
  }
}

const MARKER = 'marker@fresh.morvix.app';
const insertMarker = (app: FastifyInstance) =>
  query(
    app.services.db,
    "INSERT INTO users (id, email, display_name, created_at) VALUES ('marker', ?, 'Marker', '2026-01-01')",
    MARKER,
  );
const markers = (app: FastifyInstance) => count(app.services.db, 'users WHERE email = ?', MARKER);
const migrationFiles = (app: FastifyInstance) =>
  readdirSync(migrationsDirOf(engineOf(app.services.db))).filter((name) => name.endsWith('.sql'))
    .length;

beforeEach(async () => {
  database = await createTestDatabase();
});
afterEach(() => database.remove());

describe('MORVIX_FRESH_DB', () => {
  test('starts from an empty, migrated database seeded anew; without it the rows stay', async () => {
    const seededUsers = await withApp(configOf(), async (app) => {
      await insertMarker(app);
      return count(app.services.db, 'users');
    });
    await withApp(configOf(), async (app) => expect(await markers(app)).toBe(1));

    await withApp(configOf({ MORVIX_FRESH_DB: '1' }), async (app) => {
      expect(await markers(app)).toBe(0);
      expect(await count(app.services.db, 'users')).toBe(seededUsers - 1);
      expect(await count(app.services.db, 'schema_migrations')).toBe(migrationFiles(app));
      const feed = await app.inject({ url: '/user/anonymous/conversation-flow?page=0' });
      expect(feed.statusCode).toBe(200);
    });
  }, 60_000);

  test('is refused in production', () => {
    expect(() =>
      loadConfig({
        ...database.env,
        MORVIX_MODE: 'production',
        MORVIX_JWT_SECRET: 'p'.repeat(40),
        MORVIX_GOOGLE_CLIENT_ID: 'id',
        MORVIX_GOOGLE_CLIENT_SECRET: 'secret',
        MORVIX_FRESH_DB: '1',
      }),
    ).toThrow(/MORVIX_FRESH_DB is refused in production/);
  });
});

describe('the seed command', () => {
  const NOW = new Date('2026-12-01T12:00:00.000Z');

  test('replaces what the database holds with the world of the seed number', async () => {
    await withApp(configOf({ MORVIX_SEED_ON_START: '0' }), insertMarker);

    const line = await rebuildDemoWorld(configOf(), 7, NOW);
    expect(line).toMatch(/from seed 7: 203 users, 40 communities, \d+ conversations/);
    const url = database.env.MORVIX_DATABASE_URL;
    if (url) expect(line).not.toContain(new URL(url).password);

    await withApp(configOf({ MORVIX_SEED_ON_START: '0' }), async (app) => {
      expect(await markers(app)).toBe(0);
      expect(await count(app.services.db, 'users')).toBe(203);
      const newest = await first<{ created_at: string }>(
        app.services.db,
        'SELECT created_at FROM conversations ORDER BY created_at DESC LIMIT 1',
      );
      expect(newest!.created_at <= NOW.toISOString()).toBe(true);
    });
  }, 60_000);

  test('refuses a production database', async () => {
    const production = {
      ...configOf(),
      mode: 'production' as const,
    };
    await expect(rebuildDemoWorld(production, 7)).rejects.toThrow(
      /Refusing to replace a production/,
    );
  });
});
