/**
 * The bench worlds: the demo world at a scale, with its skewed additions, built from the seed
 * generator once and kept under `server/data/bench-worlds/` (the SQLite file, and a dump
 * restored into each new cluster).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { inTransaction, openDatabase, openPostgres, type Db } from '../src/db/connection';
import { runMigrations } from '../src/db/migrate';
import { seedDemoWorld } from '../src/seed/demoWorld';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import type { PostgresCluster } from '../src/test/postgres/cluster';
import { addSkew } from './skew';

export const WORLDS = join(__dirname, '..', 'data', 'bench-worlds');
// A fixed moment, so that a cached world is the one the seed would build again.
export const NOW = new Date('2026-01-15T12:00:00.000Z');

async function seedInto(db: Db, scale: number): Promise<void> {
  await runMigrations(db);
  await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber: 42, now: NOW, scale }));
  await addSkew(db, NOW);
}

// Changes with what a world holds, so that a world cached before is built again.
const WORLD_VERSION = 'skewed';

export async function sqliteWorld(scale: number): Promise<Db> {
  const file = join(WORLDS, `world-${WORLD_VERSION}-x${scale}.db`);
  if (!existsSync(file)) {
    const building = `${file}.building`;
    const db = openDatabase(building, { fresh: true });
    const started = Date.now();
    await seedInto(db, scale);
    await db.destroy();
    renameSync(building, file);
    console.log(
      `  built the SQLite world ×${scale} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }
  const db = openDatabase(file);
  await runMigrations(db);
  return db;
}

function pgTool(cluster: PostgresCluster, tool: string, args: string[]): void {
  const result = spawnSync(join(cluster.binDir, tool), args, {
    env: { ...process.env, PGPASSWORD: cluster.password },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${tool} failed (${result.status})`);
}

export async function postgresWorld(cluster: PostgresCluster, scale: number): Promise<Db> {
  const name = `world_x${scale}`;
  const url = await cluster.createDatabase(name);
  const dump = join(WORLDS, `world-${WORLD_VERSION}-x${scale}.pgdump`);
  const connection = [
    '-h',
    cluster.host,
    '-p',
    String(cluster.port),
    '-U',
    cluster.user,
    '-d',
    name,
  ];
  const started = Date.now();
  const cached = existsSync(dump);
  if (cached) {
    pgTool(cluster, 'pg_restore', [...connection, '--no-owner', dump]);
  } else {
    const db = openPostgres({ url, poolSize: 1, statementTimeoutMs: 0 });
    await seedInto(db, scale);
    await db.destroy();
    pgTool(cluster, 'pg_dump', [...connection, '-Fc', '-f', `${dump}.building`]);
    renameSync(`${dump}.building`, dump);
  }
  pgTool(cluster, 'vacuumdb', [...connection, '--analyze', '--quiet']);
  const took = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`  ${cached ? 'loaded' : 'built'} the PostgreSQL world ×${scale} in ${took} s`);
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
