/**
 * A PostgreSQL database for a run of the service that goes away afterwards: a throwaway cluster
 * of its own, or with `--server URL` a new database on that server (whose user may create
 * databases). Prints the database's address and keeps it until stopped (CTRL-C, SIGTERM, or the
 * end of its standard input when that is a pipe).
 *
 *   npx tsx server/scripts/postgresCluster.ts [--durable] [--server postgres://…] [--json]
 *
 * With `--json` it prints one line `{"url":…,"dir":…,"port":…}` for the scripts that start it.
 */
import { randomBytes } from 'node:crypto';
import { fstatSync } from 'node:fs';
import {
  accessOfUrl,
  createDatabase,
  dropDatabase,
  startPostgresCluster,
} from '../src/test/postgres/cluster';

interface Database {
  url: string;
  /** The throwaway cluster's folder, when there is one. */
  dir?: string;
  port: number;
  release(): Promise<void>;
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
}

async function open(): Promise<Database> {
  const server = argument('--server');
  if (server) {
    const access = accessOfUrl(server);
    const name = `morvix_run_${randomBytes(6).toString('hex')}`;
    const url = await createDatabase(access, name);
    return { url, port: access.port, release: () => dropDatabase(access, name) };
  }
  const cluster = await startPostgresCluster({
    tuning: process.argv.includes('--durable') ? 'durable' : 'fast',
  });
  try {
    const url = await cluster.createDatabase('morvix');
    return { url, dir: cluster.dir, port: cluster.port, release: () => cluster.stop() };
  } catch (error) {
    await cluster.stop();
    throw error;
  }
}

async function main(): Promise<void> {
  const database = await open();
  let released = false;
  const release = async () => {
    if (released) return;
    released = true;
    await database.release().catch((error: unknown) => console.error(error));
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => void release());
  if (fstatSync(0).isFIFO()) {
    process.stdin.once('end', () => void release());
    process.stdin.resume();
  }
  if (process.argv.includes('--json')) {
    const { url, dir, port } = database;
    process.stdout.write(`${JSON.stringify({ url, dir, port })}\n`);
  } else {
    console.log(`PostgreSQL database ready; until CTRL-C, run the service with:`);
    console.log(`  MORVIX_DATABASE_URL='${database.url}' npm start`);
  }
  setInterval(() => undefined, 60_000);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
