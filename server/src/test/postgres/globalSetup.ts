/*
 * Starts one PostgreSQL cluster for the jest run, brings a template database up to date on it and
 * publishes the connection details through the environment. The cluster is put in a global before
 * the migrations begin, and the access is published last, when the template is ready to be copied.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../app';
import { loadConfig } from '../../config';
import { CLUSTER_GLOBAL, publishClusterAccess, TEMPLATE_DATABASE } from '../testDatabase';
import { startPostgresCluster, type PostgresCluster } from './cluster';

/** Applies the migrations to the template by starting the service on it once. */
async function migrate(url: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-template-'));
  try {
    const app = await buildApp({
      config: loadConfig({
        MORVIX_MODE: 'test',
        MORVIX_DATA_DIR: dataDir,
        MORVIX_DATABASE_URL: url,
        MORVIX_JWT_SECRET: 'template-secret-template-secret-0123456',
        MORVIX_SEED_ON_START: '0',
        MORVIX_LOG_LEVEL: 'silent',
      }),
    });
    // Has to finish before the template is copied: PostgreSQL refuses to copy a database while
    // other sessions are connected to it.
    await app.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<void> {
  const cluster = await startPostgresCluster({ tuning: 'fast' });
  (globalThis as Record<string, unknown>)[CLUSTER_GLOBAL] = cluster;
  try {
    await cluster.createDatabase(TEMPLATE_DATABASE);
    await migrate(cluster.urlOf(TEMPLATE_DATABASE));
  } catch (error) {
    await cluster.stop();
    throw error;
  }
  // The access travels as JSON in an environment variable, so plain fields are picked out and the
  // cluster's methods stay behind.
  const { host, port, user, password, binDir } = cluster as PostgresCluster;
  publishClusterAccess({ host, port, user, password, binDir });
}
