import { sql } from 'kysely';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inTransaction, sqliteHandleOf, type Db } from './connection';
import { engineOf, serialise, type Engine } from './dialect';

// Beside the compiled bundle (`server/dist/migrations`) or in the source tree (`src/migrations`).
export const MIGRATIONS_DIR =
  [join(__dirname, 'migrations'), join(__dirname, '..', 'migrations')].find((dir) =>
    existsSync(dir),
  ) ?? join(__dirname, '..', 'migrations');

/** The migrations of each engine: SQLite's at the top, PostgreSQL's in its own folder. */
export function migrationsDirOf(engine: Engine, root: string = MIGRATIONS_DIR): string {
  return engine === 'postgres' ? join(root, 'postgres') : root;
}

const MIGRATION_NAME = /^\d{3}_[\w-]+\.sql$/;

/**
 * Applies, in name order, every `NNN_name.sql` migration of the database's engine not applied
 * yet, each in its own transaction with its record in `schema_migrations`. Several processes may
 * start at once: each migration is applied by one of them. Returns the names applied.
 */
export async function runMigrations(db: Db, root: string = MIGRATIONS_DIR): Promise<string[]> {
  const engine = engineOf(db);
  const dir = migrationsDirOf(engine, root);
  // Under the lock too: PostgreSQL's IF NOT EXISTS does not keep two processes that start at
  // once on a new database from both creating the table (one fails on the catalogue's index).
  await inTransaction(db, async (trx) => {
    await serialise(trx, 'schema_migrations');
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
      trx,
    );
  });
  const applied = new Set(
    (await db.selectFrom('schema_migrations').select('name').execute()).map((row) => row.name),
  );
  const pending = readdirSync(dir)
    .filter((name) => MIGRATION_NAME.test(name) && !applied.has(name))
    .sort();
  const done: string[] = [];
  for (const name of pending) {
    const script = readFileSync(join(dir, name), 'utf8');
    const appliedHere = await inTransaction(db, async (trx) => {
      await serialise(trx, 'schema_migrations');
      // Another process may have applied it meanwhile: checked under the lock.
      const row = await trx
        .selectFrom('schema_migrations')
        .select('name')
        .where('name', '=', name)
        .executeTakeFirst();
      if (row) return false;
      await runScript(db, trx, script);
      await trx
        .insertInto('schema_migrations')
        .values({ name, applied_at: new Date().toISOString() })
        .execute();
      return true;
    });
    if (appliedHere) done.push(name);
  }
  return done;
}

/**
 * Runs a file of several statements inside `trx`. better-sqlite3 runs them on the connection the
 * transaction holds; PostgreSQL takes them as one simple query.
 */
async function runScript(db: Db, trx: Db, script: string): Promise<void> {
  const handle = sqliteHandleOf(db);
  if (handle) handle.exec(script);
  else await sql.raw(script).execute(trx);
}
