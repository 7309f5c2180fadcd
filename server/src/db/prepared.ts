import type { Compilable, CompiledQuery, RawBuilder } from 'kysely';
import type BetterSqlite3 from 'better-sqlite3';
import { keepPreparedOnServer, postgresPoolOf, sqliteHandleOf, type Db } from './connection';
import { engineOf, type Engine } from './dialect';

const NAME = Symbol('placeholder');

interface Placeholder {
  [NAME]: string;
}

const isPlaceholder = (value: unknown): value is Placeholder =>
  typeof value === 'object' && value !== null && NAME in value;

interface SqliteStatement {
  statement: BetterSqlite3.Statement;
  /** Whether it answers rows (asked of the driver once). */
  reader: boolean;
}

interface Compiled {
  query: CompiledQuery;
  /** The statement on each SQLite connection, for runs outside any transaction. */
  statements: WeakMap<BetterSqlite3.Database, SqliteStatement>;
  /** Per parameter: the name of the value it takes (null for none), or the constant it keeps. */
  parameters: { name: string | null; constant: unknown }[];
  /** On PostgreSQL, the name of its statement on every connection. */
  statementName?: string;
}

/**
 * A query built and compiled once per engine and then run with new values, so that a query on
 * the path of every request skips the builder's work. `build` gets a stand-in for each named
 * value; each stand-in must be used as one plain parameter (not spread into a list). On
 * PostgreSQL the query is a named statement of each connection.
 */
export function preparedQuery<Values extends object, Row>(
  build: (db: Db, values: Values) => Compilable<Row> | RawBuilder<Row>,
): (db: Db, values: Values) => Promise<Row[]> {
  const compiled = new Map<Engine, Compiled>();
  const standIns = new Proxy({} as Values, {
    get: (_target, name) => ({ [NAME]: String(name) }),
  });
  return async (db, values) => {
    const engine = engineOf(db);
    let entry = compiled.get(engine);
    if (!entry) {
      // A builder compiles alone, raw SQL on the database it is for.
      const built = build(db, standIns) as { compile(db: Db): CompiledQuery };
      const query = built.compile(db);
      entry = {
        query,
        statements: new WeakMap(),
        parameters: query.parameters.map((parameter) =>
          isPlaceholder(parameter)
            ? { name: parameter[NAME], constant: undefined }
            : { name: null, constant: parameter },
        ),
      };
      if (engine === 'postgres') entry.statementName = keepPreparedOnServer(query.sql);
      compiled.set(engine, entry);
    }
    const parameters: unknown[] = new Array(entry.parameters.length);
    for (let at = 0; at < parameters.length; at += 1) {
      const { name, constant } = entry.parameters[at];
      parameters[at] = name === null ? constant : values[name as keyof Values];
    }
    // On SQLite, with no transaction open on the connection, nothing can run between the
    // statement's start and its end: it runs on the driver directly, without the query layer's
    // connection hand-over. Inside a transaction it waits its turn like every other query.
    const handle = engine === 'sqlite' && !db.isTransaction ? sqliteHandleOf(db) : undefined;
    if (handle && !handle.inTransaction) {
      let prepared = entry.statements.get(handle);
      if (!prepared) {
        const statement = handle.prepare(entry.query.sql);
        prepared = { statement, reader: statement.reader };
        entry.statements.set(handle, prepared);
      }
      if (prepared.reader) return prepared.statement.all(parameters) as Row[];
      prepared.statement.run(parameters);
      return [];
    }
    // On PostgreSQL outside a transaction, the pool lends a connection for this one statement
    // anyway: asked directly, without the query layer's connection hand-over around it.
    const pool = engine === 'postgres' && !db.isTransaction ? postgresPoolOf(db) : undefined;
    if (pool && entry.statementName) {
      const result = await pool.query<Row & object>({
        name: entry.statementName,
        text: entry.query.sql,
        values: parameters,
      });
      return result.rows;
    }
    const { rows } = await db.executeQuery<Row>({ ...entry.query, parameters });
    return rows;
  };
}

/**
 * A family of prepared queries told apart by `kind` (a list's order, where its page starts):
 * each kind is built and compiled the first time it runs, then as `preparedQuery`.
 */
export function preparedFamily<Values extends object, Row>(
  build: (kind: string, db: Db, values: Values) => Compilable<Row> | RawBuilder<Row>,
): (db: Db, kind: string, values: Values) => Promise<Row[]> {
  const members = new Map<string, (db: Db, values: Values) => Promise<Row[]>>();
  return (db, kind, values) => {
    let run = members.get(kind);
    if (!run) {
      run = preparedQuery((target: Db, v: Values) => build(kind, target, v));
      members.set(kind, run);
    }
    return run(db, values);
  };
}
