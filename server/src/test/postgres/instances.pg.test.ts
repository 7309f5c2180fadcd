/*
 * Starts two instances of the service together on one empty PostgreSQL database and checks that
 * both come up, that migrations and seed took effect once, and that both give the same answer.
 * Each instance has its own data folder, so the database is what they share.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { loadConfig } from '../../config';
import { migrationsDirOf } from '../../db/migrate';
import { count } from '../sql';
import { publishedClusterAccess } from '../testDatabase';
import { createDatabase, dropDatabase } from './cluster';

// Two instances of the service that start at the same moment on one new database, as a
// deployment that starts every instance at once does.
it('migrates and seeds a new database once when two instances start together', async () => {
  const access = publishedClusterAccess();
  // The process id keeps the name apart from those of other worker processes on the same cluster.
  const name = `instances_${process.pid}`;
  const url = await createDatabase(access, name);
  const dataDirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'morvix-instance-')));
  const apps: FastifyInstance[] = [];
  try {
    // `allSettled` waits for both starts even when one fails. With `all`, an instance that did
    // start would be lost to the cleanup and stay connected to the database.
    const started = await Promise.allSettled(
      dataDirs.map((dataDir) =>
        buildApp({
          config: loadConfig({
            MORVIX_MODE: 'test',
            MORVIX_DATA_DIR: dataDir,
            MORVIX_DATABASE_URL: url,
            MORVIX_JWT_SECRET: 'instances-secret-instances-secret-0123456',
            MORVIX_SEED_ON_START: '1',
            MORVIX_SEED: '7',
            MORVIX_LOG_LEVEL: 'silent',
          }),
        }),
      ),
    );
    // Collected before the statuses are checked, so that a failed expectation still closes
    // whichever app is running.
    for (const result of started) if (result.status === 'fulfilled') apps.push(result.value);
    expect(started.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled']);

    // A second seed would have failed on the seed's ids; a second migration on its tables.
    const { db } = apps[0].services;
    const files = readdirSync(migrationsDirOf('postgres')).filter((file) => file.endsWith('.sql'));
    // One row is expected for each migration file, so a migration recorded twice or left out shows
    // up here.
    expect(await count(db, 'schema_migrations')).toBe(files.length);
    expect(await count(db, 'users')).toBeGreaterThan(0);
    const [answerA, answerB] = await Promise.all(
      apps.map((app) =>
        app.inject({ method: 'GET', url: '/user/anonymous/conversation-flow?page=0' }),
      ),
    );
    expect(answerA.statusCode).toBe(200);
    expect(answerB.body).toBe(answerA.body);
  } finally {
    await Promise.all(apps.map((app) => app.close()));
    await dropDatabase(access, name);
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
