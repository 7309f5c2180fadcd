import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { preparedQuery } from '../db/prepared';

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

/** The write rate limits' counters of every instance (PostgreSQL only). */
export class RateLimitCountersRepository {
  constructor(private readonly db: Db) {}

  /** Answers the hits of the key's window and the milliseconds left of it. */
  async countHit(key: string, windowMs: number): Promise<{ hits: number; ttl: number }> {
    const [row] = await countHit(this.db, { key, windowMs });
    return row;
  }

  async deleteEnded(): Promise<void> {
    await sql`DELETE FROM rate_limit_counters WHERE window_ends_ms < ${NOW_MS}`.execute(this.db);
  }
}
