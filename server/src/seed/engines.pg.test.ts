/*
 * Runs the same demo rebuild against SQLite and PostgreSQL with one seed and one fixed time, then
 * compares the results table by table. Rows are turned into sorted texts first, so neither row
 * order nor column order matters, while a differing value or value type does.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../config';
import { openDatabase, openPostgres, type Db } from '../db/connection';
import { query } from '../test/sql';
import { createTestDatabase } from '../test/testDatabase';
import { rebuildDemoWorld } from './rebuild';

const NOW = new Date('2026-12-01T12:00:00.000Z');
// PostgreSQL's own insertion-order column.
const ENGINE_COLUMNS = new Set(['rowid']);

/** Every row of `table`, as comparable texts in a stable order. */
async function rowsOf(db: Db, table: string): Promise<string[]> {
  const rows = await query(db, `SELECT * FROM ${table}`);
  return rows
    .map((row) =>
      JSON.stringify(
        Object.keys(row)
          .filter((column) => !ENGINE_COLUMNS.has(column))
          .sort()
          .map((column) => [column, row[column]]),
      ),
    )
    .sort();
}

it('the seed command writes the same rows into SQLite and PostgreSQL', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-engines-'));
  const postgres = await createTestDatabase('postgres');
  const base = { MORVIX_MODE: 'test', MORVIX_DATA_DIR: dataDir, MORVIX_LOG_LEVEL: 'silent' };
  const sqliteConfig = loadConfig(base);
  const postgresConfig = loadConfig({ ...base, ...postgres.env });
  const lite = () => openDatabase(sqliteConfig.dbFile);
  let sqliteDb: Db | undefined;
  let postgresDb: Db | undefined;
  try {
    await rebuildDemoWorld(sqliteConfig, 42, NOW);
    await rebuildDemoWorld(postgresConfig, 42, NOW);
    sqliteDb = lite();
    postgresDb = openPostgres({ ...postgresConfig.postgres!, poolSize: 2 });
    // Each engine records its own migrations (PostgreSQL has one more).
    const tables = (await sqliteDb.introspection.getTables())
      .map((table) => table.name)
      .filter((name) => name !== 'schema_migrations')
      .sort();
    // Guards against a near-empty table list, with which the loop below would pass without
    // comparing much.
    expect(tables.length).toBeGreaterThan(20);
    const differing: string[] = [];
    let compared = 0;
    for (const table of tables) {
      const [fromSqlite, fromPostgres] = await Promise.all([
        rowsOf(sqliteDb, table),
        rowsOf(postgresDb, table),
      ]);
      compared += fromSqlite.length;
      // Values must match in type as well: 1 and "1" give different texts. Names are collected
      // rather than asserted at once, so a failure lists every differing table.
      if (JSON.stringify(fromSqlite) !== JSON.stringify(fromPostgres)) differing.push(table);
    }
    expect(differing).toEqual([]);
    // Counts the SQLite rows only, which is enough because the previous check has shown both sides
    // equal.
    expect(compared).toBeGreaterThan(20_000);
  } finally {
    // Either handle is still undefined if a rebuild failed. Connections close before the database
    // and directory behind them are removed.
    await sqliteDb?.destroy();
    await postgresDb?.destroy();
    await postgres.remove();
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
