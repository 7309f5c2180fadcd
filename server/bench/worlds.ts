/**
 * The bench worlds: the demo world at a scale, with its skewed additions, built from the seed
 * generator once and kept under `server/data/bench-worlds/` (the SQLite file, and a PostgreSQL
 * cluster of their own in `postgres/`).
 */
import { createHash } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { inTransaction, openDatabase, openPostgres, type Db } from '../src/db/connection';
import type { Engine } from '../src/db/dialect';
import { migrationsDirOf, runMigrations } from '../src/db/migrate';
import { seedDemoWorld } from '../src/seed/demoWorld';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import {
  queryRows,
  runAdminSql,
  startKeptCluster,
  type PostgresCluster,
} from '../src/test/postgres/cluster';
import { addSkew } from './skew';
import { loadPostgresWorld, loadSqliteWorld } from './worldLoad';

export const WORLDS = join(__dirname, '..', 'data', 'bench-worlds');
// A fixed moment, so that a cached world is the one the seed would build again.
export const NOW = new Date('2026-01-15T12:00:00.000Z');

/** The world `scale` written by the seed row by row, as the service writes (what a bulk load must equal). */
export async function seedInto(db: Db, scale: number): Promise<void> {
  await runMigrations(db);
  await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber: 42, now: NOW, scale }));
  await addSkew(db, NOW);
}

/** The database a run measures the PostgreSQL world `scale` on: a copy of the kept one. */
export const runDatabaseOf = (scale: number) => `bench_x${scale}`;

const stepsOf = (seconds: [string, number][]) =>
  seconds.map(([name, s]) => `${name} ${s.toFixed(1)}`).join(', ');

const secondsSince = (started: number) => ((performance.now() - started) / 1000).toFixed(1);

/**
 * A mark of what a world holds: the seed generator's sources, the skew and the engine's
 * migrations. A world built from other ones is built again.
 */
export function worldVersion(engine: Engine): string {
  const seed = join(__dirname, '..', 'src', 'seed');
  const migrations = migrationsDirOf(engine);
  const sources = [
    ...['demoWorld.ts', 'catalogue.ts', 'demoAccounts.ts', 'random.ts'].map((name) =>
      join(seed, name),
    ),
    join(__dirname, 'skew.ts'),
    ...readdirSync(migrations)
      .filter((name) => name.endsWith('.sql'))
      .sort()
      .map((name) => join(migrations, name)),
  ];
  const hash = createHash('sha256');
  for (const file of sources) hash.update(readFileSync(file));
  return hash.digest('hex').slice(0, 10);
}

export async function sqliteWorld(scale: number): Promise<Db> {
  const file = join(WORLDS, `world-${worldVersion('sqlite')}-x${scale}.db`);
  if (!existsSync(file)) {
    // Worlds of this scale from other versions, or left half-built, go first.
    for (const name of readdirSync(WORLDS))
      if (new RegExp(`^world-[\\w]+-x${scale}\\.db`).test(name)) rmSync(join(WORLDS, name));
    const building = `${file}.building`;
    const started = performance.now();
    const { seconds } = await loadSqliteWorld(building, scale, NOW);
    renameSync(building, file);
    console.log(
      `  built the SQLite world ×${scale} in ${secondsSince(started)} s (${stepsOf(seconds)})`,
    );
  }
  const opening = performance.now();
  const db = openDatabase(file);
  await runMigrations(db);
  console.log(`  opened the SQLite world ×${scale} in ${secondsSince(opening)} s`);
  return db;
}

/** Where the PostgreSQL worlds are kept: a cluster of their own, started by each run. */
export const POSTGRES_WORLDS = join(WORLDS, 'postgres');

/** The cluster that holds the PostgreSQL worlds, with the server's durable defaults. */
export function startWorldCluster(): Promise<PostgresCluster> {
  mkdirSync(WORLDS, { recursive: true, mode: 0o700 });
  // Under root the server runs as its own user, who must pass through the folders above it.
  if (process.getuid?.() === 0) for (const dir of [dirname(WORLDS), WORLDS]) chmodSync(dir, 0o711);
  return startKeptCluster(POSTGRES_WORLDS, {
    tuning: 'durable',
    // Fewer checkpoints while a large world is written; reads are unaffected.
    settings: ['max_wal_size = 4GB'],
  });
}

/**
 * The world `scale` on the world cluster: built once into a database of its version (by COPY,
 * see `worldLoad.ts`), then copied for each run so that the run's writes (sessions, page
 * cursors) never reach the kept world.
 */
export async function postgresWorld(cluster: PostgresCluster, scale: number): Promise<Db> {
  const version = worldVersion('postgres');
  const kept = `world_${version}_x${scale}`;
  const names = await queryRows(cluster, 'postgres', 'SELECT datname FROM pg_database');
  if (!names.includes(kept)) {
    // Worlds of this scale from other versions, or left half-built, are dropped first.
    for (const name of names)
      if (new RegExp(`^world_[0-9a-f]+_x${scale}(_building)?$`).test(name))
        await cluster.dropDatabase(name);
    const building = `${kept}_building`;
    const url = await cluster.createDatabase(building);
    const started = performance.now();
    const { seconds } = await loadPostgresWorld(url, scale, NOW);
    await runAdminSql(cluster, `ALTER DATABASE "${building}" RENAME TO "${kept}"`);
    console.log(
      `  built the PostgreSQL world ×${scale} in ${secondsSince(started)} s (${stepsOf(seconds)})`,
    );
  }
  const run = runDatabaseOf(scale);
  await cluster.dropDatabase(run);
  const started = performance.now();
  const url = await cluster.createDatabase(run, { template: kept });
  console.log(`  copied the kept PostgreSQL world ×${scale} in ${secondsSince(started)} s`);
  const db = openPostgres({ url, poolSize: 10, statementTimeoutMs: 0 });
  await runMigrations(db);
  return db;
}

/** The service built in-process on a bench world: quiet, unchecked answers, writes not limited. */
export function benchApp(db: Db) {
  const config = loadConfig({
    MORVIX_MODE: 'test',
    MORVIX_LOG_LEVEL: 'silent',
    MORVIX_SEED_ON_START: '0',
    MORVIX_DATA_DIR: WORLDS,
    MORVIX_CHECK_RESPONSES: '0',
    MORVIX_RATE_LIMIT_WRITES: '1000000',
  });
  return buildApp({ config, db });
}
