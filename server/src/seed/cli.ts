/**
 * Builds the demo world into the configured database file, replacing what is there.
 * Usage: npx tsx server/src/seed/cli.ts [seed number]   (MORVIX_DATA_DIR, MORVIX_DB_FILE apply)
 */
import { loadConfig } from '../config';
import { openDatabase } from '../db/connection';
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
const db = openDatabase(config.dbFile, { fresh: true });
runMigrations(db);
seedDemoWorld(db, { seedNumber });
const counts = ['users', 'communities', 'conversations', 'comments'].map(
  (table) =>
    `${(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n} ${table}`,
);
db.close();
console.log(`Seeded ${config.dbFile} from seed ${seedNumber}: ${counts.join(', ')}`);
