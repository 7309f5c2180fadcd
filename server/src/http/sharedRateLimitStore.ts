import type { FastifyBaseLogger } from 'fastify';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { RateLimitCountersRepository } from '../repositories/rateLimitCounters';

type Counted = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Counted) => void;

/** How often an instance deletes the rows of ended windows (on a hit, never on a timer). */
export const CLEAN_EVERY_MS = 60_000;
/** At most one warning about an unreachable store in this long. */
const WARN_EVERY_MS = 10_000;

export interface SharedStoreOptions {
  counters: Pick<RateLimitCountersRepository, 'countHit' | 'deleteEnded'>;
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
  const { counters, log } = options;
  const now = options.now ?? Date.now;
  let lastCleaning = now();
  let cleaning: Promise<void> = Promise.resolve();
  let lastWarning = -Infinity;
  let uncounted = 0;

  const clean = () => {
    lastCleaning = now();
    cleaning = counters.deleteEnded().then(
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
      counters.countHit(key, timeWindow).then(
        (row) => callback(null, { current: row.hits, ttl: Math.max(0, row.ttl) }),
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
