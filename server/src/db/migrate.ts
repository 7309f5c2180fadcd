import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './connection';

// Beside the compiled bundle (`server/dist/migrations`) or in the source tree (`src/migrations`).
export const MIGRATIONS_DIR =
  [join(__dirname, 'migrations'), join(__dirname, '..', 'migrations')].find((dir) =>
    existsSync(dir),
  ) ?? join(__dirname, '..', 'migrations');

/** Applies, in name order, every `NNN_name.sql` migration not applied yet. Returns the names applied. */
export function runMigrations(db: Db, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map(
      (row) => row.name,
    ),
  );
  const pending = readdirSync(dir)
    .filter((name) => /^\d{3}_[\w-]+\.sql$/.test(name) && !applied.has(name))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?');
  const done: string[] = [];
  for (const name of pending) {
    const sql = readFileSync(join(dir, name), 'utf8');
    // Another process on the same file may have applied it meanwhile: check under the write lock.
    db.transaction(() => {
      if (isApplied.get(name)) return;
      db.exec(sql);
      record.run(name, new Date().toISOString());
      done.push(name);
    }).immediate();
  }
  return done;
}
