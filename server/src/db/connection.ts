import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
} from 'kysely';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import type { Database } from './schema';

/** The service's database, either engine; a transaction is one too. */
export type Db = Kysely<Database>;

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

const STATEMENT_CACHE_SIZE = 500;

/** The connection as the query layer sees it, each SQL text compiled once (and kept while used). */
function withStatementCache(raw: BetterSqlite3.Database): SqliteDatabase {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = cache.get(text);
      if (statement) {
        cache.delete(text);
      } else {
        statement = raw.prepare(text);
        if (cache.size >= STATEMENT_CACHE_SIZE) {
          const oldest = cache.keys().next();
          if (!oldest.done) cache.delete(oldest.value);
        }
      }
      cache.set(text, statement);
      return statement;
    },
    close() {
      raw.close();
    },
  };
}

/**
 * Transactions take the write lock when they begin: one that reads and then writes could
 * otherwise fail at its first write when another process wrote meanwhile.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class SqliteFileDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

const sqliteHandles = new WeakMap<Db, BetterSqlite3.Database>();

/**
 * Opens an SQLite database file (or `:memory:`). All its queries go through one connection, one
 * at a time, so writes of this process are serialised as the engine expects.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  if (file !== ':memory:') prepareFiles(file, options.fresh ?? false);
  const raw = new BetterSqlite3(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  raw.pragma('synchronous = NORMAL');
  const db = new Kysely<Database>({
    dialect: new SqliteFileDialect({ database: withStatementCache(raw) }),
  });
  sqliteHandles.set(db, raw);
  return db;
}

/** The driver's handle of an SQLite database opened here (for scripts that run whole SQL files). */
export function sqliteHandleOf(db: Db): BetterSqlite3.Database | undefined {
  return sqliteHandles.get(db);
}

export interface PostgresSettings {
  url: string;
  poolSize: number;
  /** Longest a statement may run before the server cancels it; 0 for no limit. */
  statementTimeoutMs: number;
}

const INT8_OID = 20;

// Counts and sums come back as int8; every such value of this schema fits a JavaScript number.
export const postgresTypes = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

const postgresPools = new WeakMap<Db, pg.Pool>();

/** The pool of a PostgreSQL database opened here (for queries run outside the query layer). */
export function postgresPoolOf(db: Db): pg.Pool | undefined {
  return postgresPools.get(db);
}

/** SQL texts that run as named statements on PostgreSQL, with their names. */
const statementNames = new Map<string, string>();

/**
 * Makes `text` a named statement on every PostgreSQL connection: the server parses it once per
 * connection, and once it has planned it a few times it may keep one plan for all values. For the
 * few queries on the path of every request, compiled once (`preparedQuery`); each one stays
 * allocated on the server for the connection's life.
 */
export function keepPreparedOnServer(text: string): string {
  let name = statementNames.get(text);
  if (!name) {
    name = `morvix_${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return name;
}

type QueryMethod = (text: unknown, values?: unknown, callback?: unknown) => unknown;

/** How many distinct SQL texts are named in all; later ones run unnamed (parsed on each run). */
const MOST_NAMED_STATEMENTS = 2_000;
const QUERY_TEXT = /^\s*(select|insert|update|delete|with)\b/i;

/**
 * The name `text` runs under. Every query the service sends with values is named the first time
 * it is seen, so each connection parses and plans it once instead of on every run; a text with a
 * varying count of values (an `IN` list) is its own statement, which the cap keeps bounded.
 */
function statementNameOf(text: string): string | undefined {
  const known = statementNames.get(text);
  if (known || statementNames.size >= MOST_NAMED_STATEMENTS || !QUERY_TEXT.test(text)) return known;
  keepPreparedOnServer(text);
  return statementNames.get(text);
}

function nameKnownStatements(client: pg.PoolClient): void {
  const query = client.query.bind(client) as QueryMethod;
  const named: QueryMethod = (text, values, callback) => {
    const name =
      typeof text === 'string' && Array.isArray(values) && callback === undefined
        ? statementNameOf(text)
        : undefined;
    return name ? query({ name, text, values }) : query(text, values, callback);
  };
  client.query = named as typeof client.query;
}

/**
 * Opens a pool of connections to a PostgreSQL database. A pooled connection that the server
 * ends while idle (a restart, a failover) is reported to `onIdleError` and replaced by the pool
 * at the next query; it never ends the process.
 */
export function openPostgres(
  settings: PostgresSettings,
  onIdleError: (error: Error) => void = () => undefined,
): Db {
  const pool = new pg.Pool({
    connectionString: settings.url,
    max: settings.poolSize,
    types: postgresTypes,
    ...(settings.statementTimeoutMs > 0 ? { statement_timeout: settings.statementTimeoutMs } : {}),
  });
  pool.on('error', onIdleError);
  pool.on('connect', nameKnownStatements);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  postgresPools.set(db, pool);
  return db;
}

/** Runs `work` in one transaction (committed when it resolves, rolled back when it throws). */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db);
  return db.transaction().execute(work);
}
