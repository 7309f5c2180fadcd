/*
 * Checks write limits whose counts live in a database table. The first group sends requests to two
 * app instances on one PostgreSQL database, made anew for each test so that counts start at zero.
 * The second drives a store directly, with a clock the test moves by hand, to see when rows of
 * ended windows are deleted.
 */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { Writable } from 'node:stream';
import { buildApp } from '../app';
import { loadConfig } from '../config';
import { openTestDatabase } from '../test/database';
import { count, query } from '../test/sql';
import { createTestDatabase, type TestDatabase } from '../test/testDatabase';
import { RateLimitCountersRepository } from '../repositories/rateLimitCounters';
import { CLEAN_EVERY_MS, sharedRateLimitStores } from './sharedRateLimitStore';

const WAITLIST_LIMIT = 3;

describe('write limits shared by two instances on one database', () => {
  let database: TestDatabase;
  let instances: FastifyInstance[];
  let logs: string[];

  beforeEach(async () => {
    database = await createTestDatabase('postgres');
    // One text per instance, at the same index as in `instances`.
    logs = ['', ''];
    instances = [];
    for (const index of [0, 1]) {
      const logStream = new Writable({
        write(chunk: Buffer, _encoding, callback) {
          logs[index] += chunk.toString();
          callback();
        },
      });
      const config = loadConfig({
        MORVIX_MODE: 'test',
        ...database.env,
        MORVIX_JWT_SECRET: 'shared-limit-secret-shared-limit-secret-0',
        MORVIX_SEED_ON_START: '0',
        MORVIX_LOG_LEVEL: 'warn',
        MORVIX_RATE_LIMIT_WAITLIST: String(WAITLIST_LIMIT),
      });
      instances.push(await buildApp({ config, logStream }));
    }
  });
  afterEach(async () => {
    // Both instances are closed before the database they use is removed.
    await Promise.all(instances.map((app) => app.close()));
    await database.remove();
  });

  // Counts on across tests, so no two joins send the same email.
  let visitor = 0;
  const join = (instance: number, remoteAddress = '198.51.100.7') => {
    visitor += 1;
    return instances[instance]
      .inject({
        method: 'POST',
        url: '/waitlist/join',
        payload: { email: `visitor${visitor}@example.org` },
        remoteAddress,
      })
      .then((response) => response.statusCode);
  };

  test('writes through either instance count against one limit per client', async () => {
    const answers = [];
    // Alternates the instances 0, 1, 0, 1, 0. The fourth write is refused although instance 1 has
    // seen only one before it; counted per instance, no write would pass 3 and all five would be
    // accepted.
    for (let i = 0; i < WAITLIST_LIMIT + 2; i += 1) answers.push(await join(i % 2));
    expect(answers).toEqual([200, 200, 200, 429, 429]);
    // Another client has a limit of its own.
    expect(await join(1, '198.51.100.8')).toBe(200);
  });

  test('hits at the same moment on both instances are each counted once', async () => {
    // Four hits go to each instance at once. Which ones win is not fixed, so only the totals are
    // checked: 3 accepted, 5 refused. A lost count would let a fourth through.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => join(i % 2, '198.51.100.9')),
    );
    expect(answers.filter((status) => status === 200)).toHaveLength(WAITLIST_LIMIT);
    expect(answers.filter((status) => status === 429)).toHaveLength(8 - WAITLIST_LIMIT);
  });

  test('a window that has ended starts again at one hit', async () => {
    for (let i = 0; i < WAITLIST_LIMIT; i += 1) await join(0);
    expect(await join(1)).toBe(429);
    // Moves the end of the window into the past instead of waiting for it. The next two joins then
    // count 1 and 2, both within the limit of 3.
    await query(instances[0].services.db, 'UPDATE rate_limit_counters SET window_ends_ms = 0');
    expect(await join(1)).toBe(200);
    expect(await join(0)).toBe(200);
  });

  test('a store that fails lets writes through and warns once, not a 500 each', async () => {
    await sql`DROP TABLE rate_limit_counters`.execute(instances[0].services.db);
    const answers = [];
    // Five writes are two over the limit, so five 200s show that nothing is being counted.
    for (let i = 0; i < WAITLIST_LIMIT + 2; i += 1) answers.push(await join(0));
    expect(answers).toEqual([200, 200, 200, 200, 200]);
    const warnings = logs[0].split('\n').filter((line) => line.includes('rate-limit store'));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('rate_limit_counters');
  });
});

describe('cleaning the ended windows', () => {
  test('deletes the rows of ended windows once in a while, keeping the live ones', async () => {
    const opened = await openTestDatabase();
    let clock = 1_000_000;
    const silent = { warn: () => undefined } as unknown as FastifyBaseLogger;
    const { Store, settle } = sharedRateLimitStores({
      counters: new RateLimitCountersRepository(opened.db),
      log: silent,
      now: () => clock,
    });
    const store = new Store({});
    // Turns the store's callback into a promise; the highest count reached here, 2, stays below
    // the 5 passed as the maximum.
    const hit = (key: string, windowMs: number) =>
      new Promise<{ current: number; ttl: number }>((resolve, reject) =>
        store.incr(key, (error, result) => (error ? reject(error) : resolve(result!)), windowMs, 5),
      );
    try {
      expect(await hit('ended', 1)).toMatchObject({ current: 1 });
      expect(await hit('live', 60_000)).toEqual({ current: 1, ttl: expect.any(Number) });
      expect((await hit('live', 60_000)).current).toBe(2);
      // Real time has to pass for the 1 ms window of 'ended' to run out, while `clock` stands
      // still.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Not yet due: both rows stay.
      await hit('other', 60_000);
      // Waits for work the hit may have started, so the rows are not counted too early.
      await settle();
      expect(await count(opened.db, 'rate_limit_counters')).toBe(3);

      // Moving the clock deletes nothing by itself; the hit that follows sets off the cleaning.
      // Only 'ended' goes, as the other two windows last 60 seconds.
      clock += CLEAN_EVERY_MS;
      await hit('other', 60_000);
      await settle();
      const keys = await query<{ key: string }>(
        opened.db,
        'SELECT key FROM rate_limit_counters ORDER BY key',
      );
      expect(keys.map((row) => row.key)).toEqual(['live', 'other']);
    } finally {
      await opened.close();
    }
  });
});
