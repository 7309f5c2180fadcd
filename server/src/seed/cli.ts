/**
 * Builds the demo world into the configured database, replacing what is there.
 * Usage: npx tsx server/src/seed/cli.ts [seed number]
 * (MORVIX_DATABASE_URL, or MORVIX_DATA_DIR and MORVIX_DB_FILE, apply)
 */
import { loadConfig } from '../config';
import { rebuildDemoWorld } from './rebuild';

async function main(): Promise<void> {
  const config = loadConfig();
  const seedNumber = process.argv[2] !== undefined ? Number(process.argv[2]) : config.seedNumber;
  if (!Number.isInteger(seedNumber)) throw new Error('The seed number must be a whole number');
  console.log(await rebuildDemoWorld(config, seedNumber));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
