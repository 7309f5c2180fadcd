import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import { seedDemoWorld } from './demoWorld';

/** Seeds the demo world into a database that holds no users yet. Returns whether it seeded. */
export function seedIfEmpty(db: Db, seedNumber: number): Promise<boolean> {
  // Under one lock, so that two processes starting on one new database seed it once.
  return inTransaction(db, async (trx) => {
    await serialise(trx, 'seed');
    const row = await trx
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    if (Number(row.n) > 0) return false;
    await seedDemoWorld(trx, { seedNumber });
    return true;
  });
}
