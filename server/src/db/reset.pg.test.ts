/*
 * Checks on a real PostgreSQL database that emptying the current schema removes what lives in it,
 * and that the migrations can then rebuild it. Each test opens its own database, which already has
 * the migrated tables, and closes it afterwards. The first test adds objects of several kinds and
 * inspects the system catalogues; the second writes rows through the rebuilt tables.
 */
import { sql } from 'kysely';
import { openTestDatabase, type OpenTestDatabase } from '../test/database';
import { count, query } from '../test/sql';
import { runMigrations } from './migrate';
import { emptyPostgresSchema } from './reset';

let opened: OpenTestDatabase;
beforeEach(async () => {
  opened = await openTestDatabase();
});
afterEach(() => opened.close());

/**
 * Names the relations, functions, enums and domains in the current schema. Members of an extension
 * (dependency type `e`) are left out, since they stay with it. Types are limited to enums and
 * domains because every table also brings a row type of its own.
 */
const ownObjects = async () =>
  (
    await query<{ name: string }>(
      opened.db,
      `SELECT relname AS name FROM pg_class c WHERE relnamespace = current_schema()::regnamespace
         AND NOT EXISTS (SELECT 1 FROM pg_depend WHERE objid = c.oid AND deptype = 'e')
       UNION ALL SELECT proname FROM pg_proc p WHERE pronamespace = current_schema()::regnamespace
         AND NOT EXISTS (SELECT 1 FROM pg_depend WHERE objid = p.oid AND deptype = 'e')
       UNION ALL SELECT typname FROM pg_type WHERE typnamespace = current_schema()::regnamespace
         AND typtype IN ('e', 'd')`,
    )
  ).map((row) => row.name);

describe('emptying the PostgreSQL schema', () => {
  test('drops the tables, functions and triggers of the migrations and what stood beside them', async () => {
    // The doubled quotes stand for one quote inside the name, so a drop that does not escape names
    // would fail here.
    const { db } = opened;
    // Odd names, a view on a table, a standalone sequence, an enum and a domain.
    await sql`CREATE TABLE "Odd ""table"" name" (x int)`.execute(db);
    await sql`CREATE VIEW recent_users AS SELECT id FROM users`.execute(db);
    await sql`CREATE SEQUENCE lone_sequence`.execute(db);
    await sql`CREATE TYPE mood AS ENUM ('calm', 'busy')`.execute(db);
    await sql`CREATE DOMAIN positive AS int CHECK (VALUE > 0)`.execute(db);
    await sql`CREATE FUNCTION "twice"(n int, m text) RETURNS int LANGUAGE sql AS 'SELECT n * 2'`.execute(
      db,
    );
    await sql`CREATE SCHEMA elsewhere`.execute(db);
    await sql`CREATE TABLE elsewhere.kept (x int)`.execute(db);

    await emptyPostgresSchema(db);

    expect(await ownObjects()).toEqual([]);
    // The table has no rows: the count succeeds only if the table still exists, as a dropped one
    // would raise an error.
    expect(await count(db, 'elsewhere.kept')).toBe(0);
    expect(await count(db, "pg_extension WHERE extname = 'citext'")).toBe(1);
  });

  test('the migrations then build a working schema again, counters and case-blind e-mails included', async () => {
    const { db } = opened;
    await query(
      db,
      "INSERT INTO users (id, email, display_name, created_at) VALUES ('u1', 'Ada@Example.org', 'Ada', '2026-01-01')",
    );
    await emptyPostgresSchema(db);
    const applied = await runMigrations(db);
    // The first migration runs again only because its record in `schema_migrations` went with the
    // tables.
    expect(applied[0]).toBe('001_schema.sql');
    expect(await count(db, 'users')).toBe(0);

    await query(
      db,
      "INSERT INTO users (id, email, display_name, created_at) VALUES ('u1', 'Ada@Example.org', 'Ada', '2026-01-01')",
    );
    expect(await count(db, 'users WHERE email = ?', 'ada@example.org')).toBe(1);
    await query(
      db,
      "INSERT INTO communities (id, name, youtube_channel_id, created_at) VALUES ('c1', 'C', 'UC1', '2026-01-01')",
    );
    await query(
      db,
      `INSERT INTO conversations (id, community_id, author_user_id, title, content, created_at, updated_at)
       VALUES ('v1', 'c1', 'u1', 'Title', 'Some content here', '2026-01-01', '2026-01-01')`,
    );
    await query(
      db,
      "INSERT INTO comments (id, conversation_id, author_user_id, content, created_at, updated_at) VALUES ('m1', 'v1', 'u1', 'Hi', '2026-01-01', '2026-01-01')",
    );
    // No statement here writes `comment_count`; the database raises it from 0 to 1 when the
    // comment is inserted.
    expect(await query(db, "SELECT comment_count FROM conversations WHERE id = 'v1'")).toEqual([
      { comment_count: 1 },
    ]);
  });
});
