/**
 * Records the SQL that the service runs for one request: every `get`, `all` and `run` of a
 * statement prepared on the database, with its parameters, in order. The bare baseline replays
 * that plan, so it follows every change of the service's statements.
 */
import { sqliteHandleOf, type Db } from '../src/db/connection';

export interface RecordedStatement {
  sql: string;
  method: 'get' | 'all' | 'run';
  params: unknown[];
}

export interface StatementRecorder {
  /** Runs `work` and answers the statements it ran. */
  record(work: () => Promise<unknown>): Promise<RecordedStatement[]>;
}

const METHODS = new Set(['get', 'all', 'run']);

/** Wraps the driver's `prepare` so that statements prepared from now on report their calls. */
export function recordStatements(db: Db): StatementRecorder {
  const handle = sqliteHandleOf(db);
  if (!handle) throw new Error('Statements are recorded on a database file');
  let log: RecordedStatement[] | null = null;
  const prepare = handle.prepare.bind(handle);
  handle.prepare = ((sql: string) => {
    const statement = prepare(sql);
    return new Proxy(statement, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        if (typeof property === 'string' && METHODS.has(property))
          return (...params: unknown[]) => {
            log?.push({ sql, method: property as RecordedStatement['method'], params });
            return (value as (...args: unknown[]) => unknown).apply(target, params);
          };
        return (value as (...args: unknown[]) => unknown).bind(target);
      },
    });
  }) as typeof handle.prepare;
  return {
    async record(work) {
      log = [];
      try {
        await work();
        return log;
      } finally {
        log = null;
      }
    },
  };
}
