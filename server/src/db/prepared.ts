import type { Compilable, CompiledQuery, RawBuilder } from 'kysely';
import { keepPreparedOnServer, type Db } from './connection';
import { engineOf, type Engine } from './dialect';

const NAME = Symbol('placeholder');

interface Placeholder {
  [NAME]: string;
}

const isPlaceholder = (value: unknown): value is Placeholder =>
  typeof value === 'object' && value !== null && NAME in value;

interface Compiled {
  query: CompiledQuery;
  /** Per parameter: the name of the value it takes, or the constant it keeps. */
  parameters: ({ name: string } | { constant: unknown })[];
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
        parameters: query.parameters.map((parameter) =>
          isPlaceholder(parameter) ? { name: parameter[NAME] } : { constant: parameter },
        ),
      };
      if (engine === 'postgres') keepPreparedOnServer(query.sql);
      compiled.set(engine, entry);
    }
    const parameters = entry.parameters.map((parameter) =>
      'name' in parameter ? values[parameter.name as keyof Values] : parameter.constant,
    );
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
