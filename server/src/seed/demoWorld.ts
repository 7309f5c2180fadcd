import type { Db } from '../db/connection';

export interface SeedOptions {
  seedNumber: number;
  /** The moment the seeded times lead up to (now by default). */
  now?: Date;
}

export function seedDemoWorld(db: Db, options: SeedOptions): void {
  void db;
  void options;
}
