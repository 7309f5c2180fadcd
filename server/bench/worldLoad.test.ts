/*
 * Builds one SQLite world row by row and another by bulk load in a temporary folder, then expects
 * the same rows, indexes and triggers in both files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../src/db/connection';
import { query } from '../src/test/sql';
import { loadSqliteWorld } from './worldLoad';
import { tableContents } from './worldContents';
import { NOW, seedInto } from './worlds';

/** Every row of every table (the migrations' times left out), and the indexes and triggers. */
async function contentsOf(db: Db): Promise<Map<string, string[]>> {
  const schema = await query<{ type: string; name: string; sql: string | null }>(
    db,
    `SELECT type, name, sql FROM sqlite_master ORDER BY type, name`,
  );
  const contents = await tableContents(
    db,
    schema.filter((entry) => entry.type === 'table').map((entry) => entry.name),
  );
  // The SQL text is kept beside the name, so an index or trigger made again differently is
  // noticed. Indexes that SQLite makes for its own constraints have no SQL and read as `null` in
  // both worlds.
  contents.set(
    '(schema)',
    schema.filter((entry) => entry.type !== 'table').map((entry) => `${entry.name} ${entry.sql}`),
  );
  return contents;
}

it('the bulk-loaded SQLite world holds what the row-by-row seed writes', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'morvix-world-'));
  const bySeed = openDatabase(join(dir, 'seeded.db'));
  let byLoad: Db | undefined;
  try {
    await seedInto(bySeed, 1);
    const steps = await loadSqliteWorld(join(dir, 'loaded.db'), 1, NOW);
    expect(steps.seconds.map(([name]) => name)).toEqual([
      'migrations',
      'rows',
      'counts',
      'indexes',
    ]);
    // The load closes its own handle before it returns, so the finished file is opened afresh
    // here.
    byLoad = openDatabase(join(dir, 'loaded.db'));
    const [expected, loaded] = [await contentsOf(bySeed), await contentsOf(byLoad)];
    expect([...loaded.keys()]).toEqual([...expected.keys()]);
    const differing = [...expected].filter(
      ([table, rows]) => JSON.stringify(rows) !== JSON.stringify(loaded.get(table)),
    );
    expect(differing.map(([table]) => table)).toEqual([]);
    // The skew alone adds exactly 60,000 conversations, so a larger number means the demo world's
    // rows are in as well.
    expect(expected.get('conversations')!.length).toBeGreaterThan(60_000);
    expect(expected.get('(schema)')!.some((entry) => entry.startsWith('comments_insert'))).toBe(
      true,
    );
  } finally {
    // Both handles close before the folder goes; `byLoad` is still undefined if the seed or the
    // load failed.
    await bySeed.destroy();
    await byLoad?.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}, 300_000);
