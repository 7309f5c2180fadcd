/**
 * Builds the demo world into the configured database file, replacing what is there.
 * Usage: npx tsx server/src/seed/cli.ts [seed number]   (MORVIX_DATA_DIR, MORVIX_DB_FILE apply)
 */
import { loadConfig } from '../config';
import { inTransaction, openDatabase } from '../db/connection';
import { runMigrations } from '../db/migrate';
import { seedDemoWorld } from './demoWorld';

const config = loadConfig();
const seedNumber = process.argv[2] !== undefined ? Number(process.argv[2]) : config.seedNumber;
if (!Number.isInteger(seedNumber)) {
  console.error('The seed number must be a whole number');
  process.exit(1);
}
if (config.mode === 'production') {
  console.error('Refusing to replace a production database with the demo world');
  process.exit(1);
}
if (config.postgres) {
  console.error(
    'The demo world is seeded into a PostgreSQL database at start (MORVIX_SEED_ON_START)',
  );
  process.exit(1);
}

async function main(file: string): Promise<void> {
  const db = openDatabase(file, { fresh: true });
  try {
    await runMigrations(db);
    await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber }));
    const counts: string[] = [];
    for (const table of ['users', 'communities', 'conversations', 'comments'] as const) {
      const row = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      counts.push(`${Number(row.n)} ${table}`);
    }
    console.log(`Seeded ${file} from seed ${seedNumber}: ${counts.join(', ')}`);
  } finally {
    await db.destroy();
  }
}

main(config.dbFile).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
