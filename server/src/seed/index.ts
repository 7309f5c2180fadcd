import type { Db } from '../db/connection';
import { seedDemoWorld } from './demoWorld';

/** Seeds the demo world into a database that holds no users yet. Returns whether it seeded. */
export function seedIfEmpty(db: Db, seedNumber: number): boolean {
  // Under the write lock, so that two processes starting on one new file seed it once.
  return db
    .transaction(() => {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      if (n > 0) return false;
      seedDemoWorld(db, { seedNumber });
      return true;
    })
    .immediate();
}
