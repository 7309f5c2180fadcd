/*
 * Runs the migrations against a real SQLite file in a temporary folder, made anew for each test.
 * One test upgrades a database in two steps by passing a shortened copy of the migrations folder
 * first and the full one afterwards. The other adds a broken script to such a copy and checks that
 * its transaction is rolled back as a whole.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { count, first, query } from '../test/sql';
import { openDatabase, type Db } from './connection';
import { MIGRATIONS_DIR, runMigrations } from './migrate';

/** A migrations folder holding the first `n` SQLite migrations only. */
function firstMigrations(root: string, n: number): string {
  const dir = join(root, 'migrations');
  const names = readdirSync(MIGRATIONS_DIR)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  // Copying the first file also creates `dir`, so with `n` at 0 the folder would not exist.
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
    // Closes the database before its files are removed.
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
    expect(await first(db, 'SELECT id FROM users WHERE email = ?', 'u1@example.org')).toEqual({
      id: 'u1',
    });
    expect(await runMigrations(db)).toEqual([]);
  });

  test('a failing migration leaves neither its changes nor its record', async () => {
    const dir = firstMigrations(root, 1);
    // The first statement succeeds before the second fails, so there is a real change to undo.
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
    // Each migration commits on its own, so the earlier one stays recorded.
    expect(await count(db, "schema_migrations WHERE name = '001_schema.sql'")).toBe(1);
  });
});
