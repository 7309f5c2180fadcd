import { openDatabase, type Db } from '../db/connection';
import { runMigrations } from '../db/migrate';

/** A new, empty database with the current schema, for tests below the HTTP layer. */
export async function openTestDatabase(): Promise<Db> {
  const db = openDatabase(':memory:');
  await runMigrations(db);
  return db;
}
