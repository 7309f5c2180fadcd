import { redactedDatabaseUrl, type Config } from '../config';
import { inTransaction, openDatabase, openPostgres, type Db } from '../db/connection';
import { runMigrations } from '../db/migrate';
import { emptyPostgresSchema } from '../db/reset';
import { seedDemoWorld } from './demoWorld';

const COUNTED_TABLES = ['users', 'communities', 'conversations', 'comments'] as const;

async function counts(db: Db): Promise<string> {
  const counted: string[] = [];
  for (const table of COUNTED_TABLES) {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    counted.push(`${Number(row.n)} ${table}`);
  }
  return counted.join(', ');
}

/**
 * Replaces the configured database (the SQLite file, or the PostgreSQL schema) with the demo
 * world of `seedNumber`. On PostgreSQL emptying, migrating and seeding are one transaction, so a
 * failure leaves the database as it was. Refused in production. Answers a line saying what it did.
 */
export async function rebuildDemoWorld(
  config: Config,
  seedNumber: number,
  /** The moment the world's times are counted back from (now by default). */
  now?: Date,
): Promise<string> {
  if (config.mode === 'production')
    throw new Error('Refusing to replace a production database with the demo world');
  if (config.postgres) {
    const db = openPostgres({ ...config.postgres, poolSize: 1 });
    try {
      await inTransaction(db, async (trx) => {
        await emptyPostgresSchema(trx);
        await runMigrations(trx);
        await seedDemoWorld(trx, { seedNumber, now });
      });
      return `Seeded ${redactedDatabaseUrl(config.postgres.url)} from seed ${seedNumber}: ${await counts(db)}`;
    } finally {
      await db.destroy();
    }
  }
  const db = openDatabase(config.dbFile, { fresh: true });
  try {
    await runMigrations(db);
    await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber, now }));
    return `Seeded ${config.dbFile} from seed ${seedNumber}: ${await counts(db)}`;
  } finally {
    await db.destroy();
  }
}
