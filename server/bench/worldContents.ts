import type { Db } from '../src/db/connection';
import { query } from '../src/test/sql';

/**
 * Every row of each named table, as sorted text (the migrations' times left out), for comparing
 * two worlds table by table whatever order their rows were written in.
 */
export async function tableContents(
  db: Db,
  tables: readonly string[],
): Promise<Map<string, string[]>> {
  const contents = new Map<string, string[]>();
  for (const name of tables) {
    const rows = await query(db, `SELECT * FROM "${name}"`);
    contents.set(
      name,
      rows
        .map((row) => {
          if (name === 'schema_migrations') delete row.applied_at;
          return JSON.stringify(Object.entries(row).sort(([a], [b]) => a.localeCompare(b)));
        })
        .sort(),
    );
  }
  return contents;
}
