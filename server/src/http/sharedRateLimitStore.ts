import type { FastifyBaseLogger } from 'fastify';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { preparedQuery } from '../db/prepared';

type Counted = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Counted) => void;

// Milliseconds of the database's clock: instances whose clocks differ still agree on a window.
const NOW_MS = sql`(extract(epoch FROM statement_timestamp()) * 1000)::bigint`;
const MAX_HITS = 2_147_483_647;

/** Counts one hit of `key`, starting a new window when the last one has ended. */
const countHit = preparedQuery(
  (_db, values: { key: string; windowMs: number }) =>
    sql<{ hits: number; ttl: number }>`
    INSERT INTO rate_limit_counters AS r (key, hits, window_ends_ms)
    VALUES (${values.key}, 1, ${NOW_MS} + ${values.windowMs})
    ON CONFLICT (key) DO UPDATE SET
      hits = CASE WHEN r.window_ends_ms <= ${NOW_MS} THEN 1 ELSE LEAST(r.hits + 1, ${sql.lit(MAX_HITS)}) END,
      window_ends_ms = CASE WHEN r.window_ends_ms <= ${NOW_MS} THEN excluded.window_ends_ms ELSE r.window_ends_ms END
    RETURNING hits, window_ends_ms - ${NOW_MS} AS ttl`,
);

/** How often an instance deletes the rows of ended windows (on a hit, never on a timer). */
export const CLEAN_EVERY_MS = 60_000;
/** At most one warning about an unreachable store in this long. */
const WARN_EVERY_MS = 10_000;

export interface SharedStoreOptions {
  db: Db;
  log: FastifyBaseLogger;
  /** The clock that paces cleaning and warnings (tests move it). */
  now?: () => number;
}

export interface SharedRateLimitStores {
  Store: FastifyRateLimitStoreCtor;
  /** Waits for a cleaning under way (before the database closes). */
  settle(): Promise<void>;
}

/**
 * A rate-limit store that keeps its counters in the PostgreSQL database, so that every instance
 * on it counts against one limit. When the database fails to count a hit, the request is let
 * through (failing open: a limit is no reason to refuse writes the database may still take),
 * and a warning is logged at most every ten seconds with the number of hits let through.
 */
export function sharedRateLimitStores(options: SharedStoreOptions): SharedRateLimitStores {
  const { db, log } = options;
  const now = options.now ?? Date.now;
  let lastCleaning = now();
  let cleaning: Promise<void> = Promise.resolve();
  let lastWarning = -Infinity;
  let uncounted = 0;

  const clean = () => {
    lastCleaning = now();
    cleaning = sql`DELETE FROM rate_limit_counters WHERE window_ends_ms < ${NOW_MS}`
      .execute(db)
      .then(
        () => undefined,
        (error: unknown) => log.warn({ err: error }, 'could not delete ended rate-limit windows'),
      );
  };

  const failedOpen = (error: unknown) => {
    uncounted += 1;
    if (now() - lastWarning < WARN_EVERY_MS) return;
    log.warn(
      { err: error, uncounted },
      'rate-limit store unavailable: writes are let through without a limit',
    );
    lastWarning = now();
    uncounted = 0;
  };

  class SharedStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      if (now() - lastCleaning >= CLEAN_EVERY_MS) clean();
      countHit(db, { key, windowMs: timeWindow }).then(
        ([row]) => callback(null, { current: row.hits, ttl: Math.max(0, row.ttl) }),
        (error: unknown) => {
          failedOpen(error);
          callback(null, { current: 0, ttl: timeWindow });
        },
      );
    }

    // Keys name their kind of write already, so every route shares the one table.
    child(): FastifyRateLimitStore {
      return this;
    }
  }

  return {
    Store: SharedStore,
    settle: () => cleaning,
  };
}
