/**
 * The database a test app runs on: a file in a new folder (SQLite), or a new database on the
 * test run's PostgreSQL cluster, copied from a template that has the migrations applied. The
 * engine comes from `MORVIX_TEST_DATABASE` ("sqlite" by default), which the PostgreSQL jest
 * project sets.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDatabase, dropDatabase, type ClusterAccess } from './postgres/cluster';

export type TestEngine = 'sqlite' | 'postgres';

/** The cluster's database that every test database is copied from. */
export const TEMPLATE_DATABASE = 'morvix_template';
/** Where the global setup keeps the cluster for the teardown (same process). */
export const CLUSTER_GLOBAL = '__morvixPostgresCluster';

export function testEngine(env: NodeJS.ProcessEnv = process.env): TestEngine {
  const engine = env.MORVIX_TEST_DATABASE || 'sqlite';
  if (engine !== 'sqlite' && engine !== 'postgres')
    throw new Error(`MORVIX_TEST_DATABASE="${engine}" is not an engine (use sqlite or postgres)`);
  return engine;
}

/** Hands the cluster to the test workers, which start after the global setup. */
export function publishClusterAccess(access: ClusterAccess): void {
  process.env.MORVIX_TEST_POSTGRES = JSON.stringify(access);
}

export function publishedClusterAccess(): ClusterAccess {
  const published = process.env.MORVIX_TEST_POSTGRES;
  if (!published)
    throw new Error(
      'MORVIX_TEST_DATABASE=postgres needs the cluster of the "server-postgres" jest project (npx jest --selectProjects server-postgres)',
    );
  return JSON.parse(published) as ClusterAccess;
}

export interface TestDatabase {
  engine: TestEngine;
  /** The settings that point the service at this database. */
  env: Record<string, string>;
  /** Removes the database (once the app that used it is closed). */
  remove(): Promise<void>;
}

let created = 0;

/** `empty`: a PostgreSQL database without the migrations (an SQLite one always starts empty). */
export async function createTestDatabase(
  engine: TestEngine = testEngine(),
  options: { empty?: boolean } = {},
): Promise<TestDatabase> {
  // Both engines get a data folder: the service keeps more than its database there.
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-test-'));
  const removeFolder = () => rmSync(dataDir, { recursive: true, force: true });
  if (engine === 'sqlite')
    return { engine, env: { MORVIX_DATA_DIR: dataDir }, remove: async () => removeFolder() };

  const access = publishedClusterAccess();
  created += 1;
  const name = `test_${process.pid}_${created}_${Math.random().toString(36).slice(2, 8)}`;
  try {
    const url = await createDatabase(
      access,
      name,
      options.empty ? {} : { template: TEMPLATE_DATABASE },
    );
    return {
      engine,
      env: { MORVIX_DATA_DIR: dataDir, MORVIX_DATABASE_URL: url },
      async remove() {
        await dropDatabase(access, name);
        removeFolder();
      },
    };
  } catch (error) {
    removeFolder();
    throw error;
  }
}
