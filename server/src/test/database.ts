import { openDatabase, openPostgres, type Db } from '../db/connection';
import { runMigrations } from '../db/migrate';
import { createTestDatabase, testEngine } from './testDatabase';

export interface OpenTestDatabase {
  db: Db;
  close(): Promise<void>;
}

/**
 * A new, empty database with the current schema on the test run's engine, for tests below the
 * HTTP layer.
 */
export async function openTestDatabase(): Promise<OpenTestDatabase> {
  if (testEngine() === 'sqlite') {
    const db = openDatabase(':memory:');
    await runMigrations(db);
    return { db, close: () => db.destroy() };
  }
  const database = await createTestDatabase('postgres');
  const db = openPostgres({
    url: database.env.MORVIX_DATABASE_URL,
    poolSize: 4,
    statementTimeoutMs: 0,
  });
  await runMigrations(db);
  return {
    db,
    async close() {
      await db.destroy();
      await database.remove();
    },
  };
}
