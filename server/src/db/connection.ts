import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

export interface OpenOptions {
  /** Remove an existing database file (and its WAL files) first. */
  fresh?: boolean;
}

const DATABASE_SUFFIXES = ['', '-wal', '-shm'];

/**
 * The database holds e-mail addresses, push tokens and session ids: its folder is created for
 * the owner only (0700) and its files are kept at 0600. SQLite gives the WAL and shared-memory
 * files the mode of the database file, which is why the file is created before SQLite opens it.
 */
function prepareFiles(file: string, fresh: boolean): void {
  const folder = dirname(file);
  if (!existsSync(folder)) mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (fresh) for (const suffix of DATABASE_SUFFIXES) rmSync(file + suffix, { force: true });
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const suffix of DATABASE_SUFFIXES) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
}

export function openDatabase(file: string, options: OpenOptions = {}): Db {
  if (file !== ':memory:') prepareFiles(file, options.fresh ?? false);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** Runs `work` in one transaction (committed when it returns, rolled back when it throws). */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

const statementCache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and SQL text. */
export function prepareCached(db: Db, sql: string): Database.Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
