/*
 * Stops the cluster that the global setup left on `globalThis`, if there is one.
 */
import type { PostgresCluster } from './cluster';
import { CLUSTER_GLOBAL } from '../testDatabase';

export default async function globalTeardown(): Promise<void> {
  const cluster = (globalThis as Record<string, unknown>)[CLUSTER_GLOBAL] as
    PostgresCluster | undefined;
  await cluster?.stop();
}
