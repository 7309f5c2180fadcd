/*
 * Runs runMigrations against a fresh SQLite file for each test, in a temporary folder that also
 * holds any shortened set of migrations. Two of the tests apply only the earliest scripts, insert
 * rows, then call the runner again on its default folder, as an upgrade of a database in use
 * would. Applied scripts are recorded by file name, so that second call skips the copied ones
 * although they came from another folder.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { count, first, query } from '../test/sql';
import { openDatabase, type Db } from './connection';
import { MIGRATIONS_DIR, runMigrations } from './migrate';

/** A migrations folder holding the first `n` SQLite migrations only. */
function firstMigrations(root: string, n: number): string {
  // Not created here: cpSync makes the missing parent folder when it copies the first file.
  const dir = join(root, 'migrations');
  // The suffix filter leaves out the `postgres` subfolder, and sorting by the three-digit prefix
  // makes the slice take the earliest scripts.
  const names = readdirSync(MIGRATIONS_DIR)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  for (const name of names.slice(0, n)) cpSync(join(MIGRATIONS_DIR, name), join(dir, name));
  return dir;
}

describe('migrations', () => {
  let root: string;
  let db: Db;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'morvix-migrate-'));
    db = openDatabase(join(root, 'morvix.db'));
  });
  afterEach(async () => {
    // The connection closes before its file is deleted with the folder.
    await db.destroy();
    rmSync(root, { recursive: true, force: true });
  });

  test('a database made by earlier migrations moves forward and keeps its rows', async () => {
    expect(await runMigrations(db, firstMigrations(root, 3))).toEqual([
      '001_schema.sql',
      '002_conversation_counters.sql',
      '003_push_token_sessions.sql',
    ]);
    await query(
      db,
      "INSERT INTO users (id, email, display_name, created_at) VALUES ('u1', 'U1@Example.org', 'U', '2026-01-01')",
    );
    const later = await runMigrations(db);
    expect(later).toContain('004_one_unread_notification.sql');
    expect(later).not.toContain('001_schema.sql');
    // Inserted with capitals and looked up in lower case, so this also checks that the address
    // matches whatever its case.
    expect(await first(db, 'SELECT id FROM users WHERE email = ?', 'u1@example.org')).toEqual({
      id: 'u1',
    });
    expect(await runMigrations(db)).toEqual([]);
  });

  // The rows go in after four migrations, so the expected numbers depend on what the later ones
  // make of existing rows. c1 has two follows and one conversation, c2 one follow and two
  // conversations, and c3 has neither, which must give 0 and not null.
  test('the counts kept on communities start from the rows already there', async () => {
    await runMigrations(db, firstMigrations(root, 4));
    for (const statement of [
      "INSERT INTO users (id, email, created_at) VALUES ('u1', 'a@x.org', '2026'), ('u2', 'b@x.org', '2026')",
      `INSERT INTO communities (id, name, youtube_channel_id, created_at)
         VALUES ('c1', 'One', 'UC1', '2026'), ('c2', 'Two', 'UC2', '2026'), ('c3', 'Three', 'UC3', '2026')`,
      `INSERT INTO follows (user_id, community_id, created_at)
         VALUES ('u1', 'c1', '2026'), ('u2', 'c1', '2026'), ('u1', 'c2', '2026')`,
      `INSERT INTO conversations (id, community_id, author_user_id, title, content, created_at, updated_at)
         VALUES ('v1', 'c1', 'u1', 't', 'x', '2026', '2026'), ('v2', 'c2', 'u1', 't', 'x', '2026', '2026'),
                ('v3', 'c2', 'u2', 't', 'x', '2026', '2026')`,
    ])
      await query(db, statement);
    await runMigrations(db);
    const counts = (id: string) =>
      first(db, 'SELECT member_count, conversation_count FROM communities WHERE id = ?', id);
    expect(await counts('c1')).toEqual({ member_count: 2, conversation_count: 1 });
    expect(await counts('c2')).toEqual({ member_count: 1, conversation_count: 2 });
    expect(await counts('c3')).toEqual({ member_count: 0, conversation_count: 0 });
  });

  test('a failing migration leaves neither its changes nor its record', async () => {
    const dir = firstMigrations(root, 1);
    // The first statement is valid and the second fails, so a surviving `half_done` table would
    // show that the script was not rolled back as a whole.
    writeFileSync(
      join(dir, '002_broken.sql'),
      'CREATE TABLE half_done (x INTEGER); INSERT INTO no_such_table VALUES (1);',
    );
    // The driver's error comes from outside the test's realm: matched by its message.
    await expect(runMigrations(db, dir)).rejects.toMatchObject({
      message: expect.stringMatching(/no_such_table/),
    });
    expect(await count(db, "schema_migrations WHERE name = '002_broken.sql'")).toBe(0);
    expect(await count(db, "sqlite_master WHERE name = 'half_done'")).toBe(0);
    // The first migration committed in its own transaction, so the later failure leaves its record
    // in place.
    expect(await count(db, "schema_migrations WHERE name = '001_schema.sql'")).toBe(1);
  });
});
