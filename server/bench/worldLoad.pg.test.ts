/*
 * Checks that bulk loading leaves a PostgreSQL database equal to the one the seed writes row by
 * row, and that the COPY helper beneath it stores values unchanged. The comparison turns both
 * worlds into maps of sorted text and reports the keys that differ. A last case writes to a loaded
 * world to see its triggers count again.
 */
import { openPostgres, type Db } from '../src/db/connection';
import { createTestDatabase, type TestDatabase } from '../src/test/testDatabase';
import { query } from '../src/test/sql';
import pg from 'pg';
import { copyRows } from './copyIn';
import { loadPostgresWorld } from './worldLoad';
import { tableContents } from './worldContents';
import { NOW, seedInto } from './worlds';

/** Every row of every table (the migrations' times left out), and the schema's indexes. */
async function contentsOf(db: Db): Promise<Map<string, string[]>> {
  const tables = await query<{ name: string }>(
    db,
    `SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename`,
  );
  const contents = await tableContents(
    db,
    tables.map((table) => table.name),
  );
  // The load drops the non-unique indexes and makes them again from their definitions, so one lost
  // or altered on the way shows up here.
  const indexes = await query<{ definition: string }>(
    db,
    `SELECT indexdef AS definition FROM pg_indexes WHERE schemaname = 'public'`,
  );
  contents.set('(indexes)', indexes.map((row) => row.definition).sort());
  // The enabled state is compared too, so a trigger left disabled counts as a difference. Internal
  // triggers are left out because PostgreSQL puts object ids in their names, which can differ
  // between databases.
  const triggers = await query<{ name: string; enabled: string }>(
    db,
    `SELECT tgname AS name, tgenabled AS enabled FROM pg_trigger WHERE NOT tgisinternal`,
  );
  contents.set('(triggers)', triggers.map((row) => `${row.name} ${row.enabled}`).sort());
  return contents;
}

describe('copyRows', () => {
  // In COPY's text format a tab ends a column, a new line ends a row and `\N` stands for null, so
  // the first cases would come back changed if sent unescaped. Null and the empty text must stay
  // distinct.
  it.each([
    ['tab, new line, return and backslash', 'a\tb\nc\rd\\e'],
    ['an escape look-alike', '\\N and \\t'],
    ['text beyond one chunk', 'x'.repeat(70_000)],
    ['non-ASCII text', 'ıi İ 日本 🙂'],
    ['null', null],
    ['an empty text', ''],
  ])('stores %s as sent', async (_name, value) => {
    const database = await createTestDatabase('postgres', { empty: true });
    const client = new pg.Client({ connectionString: database.env.MORVIX_DATABASE_URL });
    await client.connect();
    try {
      await client.query('CREATE TABLE t (n INTEGER, v TEXT)');
      // The second row shows that the value ends where it should: a stray delimiter would spoil
      // the row after it.
      await copyRows(
        client,
        't',
        ['n', 'v'],
        [
          { n: 1, v: value },
          { n: 2, v: 'after' },
        ],
      );
      const { rows } = await client.query('SELECT n, v FROM t ORDER BY n');
      expect(rows).toEqual([
        { n: 1, v: value },
        { n: 2, v: 'after' },
      ]);
    } finally {
      await client.end();
      await database.remove();
    }
  });

  it('rejects with the server error and leaves the connection usable', async () => {
    const database = await createTestDatabase('postgres', { empty: true });
    const client = new pg.Client({ connectionString: database.env.MORVIX_DATABASE_URL });
    await client.connect();
    try {
      await client.query('CREATE TABLE t (n INTEGER NOT NULL)');
      await expect(copyRows(client, 't', ['n'], [{ n: 1 }, { n: null }])).rejects.toThrow(
        /null value/,
      );
      // COPY is one statement, so the null in the second row undoes the first as well and the
      // count is 0. The cast is needed because `pg` returns a bigint count as a string.
      expect((await client.query('SELECT COUNT(*)::int AS c FROM t')).rows).toEqual([{ c: 0 }]);
    } finally {
      await client.end();
      await database.remove();
    }
  });
});

describe('the bulk-loaded bench world', () => {
  const made: { database: TestDatabase; db: Db }[] = [];
  const open = async () => {
    const database = await createTestDatabase('postgres', { empty: true });
    const db = openPostgres({
      url: database.env.MORVIX_DATABASE_URL,
      poolSize: 2,
      statementTimeoutMs: 0,
    });
    // Registered once opened, so `afterAll` closes and removes it even when a test fails midway.
    made.push({ database, db });
    return { url: database.env.MORVIX_DATABASE_URL, db };
  };
  afterAll(async () => {
    for (const { database, db } of made) {
      await db.destroy();
      await database.remove();
    }
  });

  it('holds the rows, counts, indexes and triggers that the row-by-row seed writes', async () => {
    const bySeed = await open();
    await seedInto(bySeed.db, 1);
    const byLoad = await open();
    const steps = await loadPostgresWorld(byLoad.url, 1, NOW);
    expect(steps.seconds.map(([name]) => name)).toContain('indexes');

    const [expected, loaded] = await Promise.all([contentsOf(bySeed.db), contentsOf(byLoad.db)]);
    expect([...loaded.keys()]).toEqual([...expected.keys()]);
    // Reduced to keys, so a failure names tables instead of printing tens of thousands of rows.
    const differing = [...expected].filter(
      ([table, rows]) => JSON.stringify(rows) !== JSON.stringify(loaded.get(table)),
    );
    expect(differing.map(([table]) => table)).toEqual([]);
    // Counts are among what is compared; the world has them to compare.
    expect(expected.get('conversations')!.length).toBeGreaterThan(60_000);
    expect(expected.get('(triggers)')!.length).toBeGreaterThan(5);
  }, 300_000);

  it('keeps counting through the triggers after the load', async () => {
    const byLoad = await open();
    await loadPostgresWorld(byLoad.url, 1, NOW);
    const [conversation] = await query<{ id: string; community_id: string; n: number }>(
      byLoad.db,
      `SELECT id, community_id, comment_count AS n FROM conversations ORDER BY id LIMIT 1`,
    );
    const [author] = await query<{ id: string }>(byLoad.db, `SELECT id FROM users LIMIT 1`);
    // The load switched triggers off on its own connection only, so this insert must raise the
    // count it filled in, say from 3 to 4.
    await query(
      byLoad.db,
      `INSERT INTO comments (id, conversation_id, author_user_id, content, created_at, updated_at)
       VALUES ('added-comment', ?, ?, 'Added', ?, ?)`,
      conversation.id,
      author.id,
      NOW.toISOString(),
      NOW.toISOString(),
    );
    const [after] = await query<{ n: number }>(
      byLoad.db,
      `SELECT comment_count AS n FROM conversations WHERE id = ?`,
      conversation.id,
    );
    expect(after.n).toBe(conversation.n + 1);
  }, 300_000);
});
