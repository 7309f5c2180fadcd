import { sql, type Insertable } from 'kysely';
import { inBatches } from '../db/batches';
import type { Db } from '../db/connection';
import type { Database } from '../db/schema';

export type Table = keyof Database;

/** What a row that is already there does: the insert fails, is skipped, or replaces the row. */
export type OnConflict = 'fail' | 'skip' | { replaceOn: string };

/**
 * Writes one table's rows in their order; rows of a `replaceOn` table come with one row per key.
 * Multi-row inserts by default; a bulk loader may stream them instead.
 */
export type TableWriter = (
  db: Db,
  table: Table,
  rows: Record<string, unknown>[],
  onConflict: OnConflict,
) => Promise<void>;

// Tables in an order that every reference points backwards in.
const ORDER: Table[] = [
  'communities',
  'users',
  'admissions',
  'follows',
  'youtube_subscriptions',
  'dev_google_accounts',
  'dev_youtube_subscriptions',
  'polls',
  'poll_items',
  'conversations',
  'conversation_votes',
  'poll_votes',
  'comments',
  'comment_likes',
  'chat_messages',
  'clips',
  'notification_subscriptions',
  'notifications',
];

interface Pending {
  rows: Record<string, unknown>[];
  onConflict: OnConflict;
}

/**
 * The rows of a seed, collected in memory and written table by table in batches: one statement
 * per few hundred rows instead of one per row, on either engine.
 */
export class SeedRows {
  private readonly pending = new Map<Table, Pending>();

  constructor(private readonly write: TableWriter = insertRows) {}

  add<T extends Table>(table: T, row: Insertable<Database[T]>, onConflict: OnConflict = 'fail') {
    let entry = this.pending.get(table);
    if (!entry) {
      entry = { rows: [], onConflict };
      this.pending.set(table, entry);
    }
    entry.rows.push(row as Record<string, unknown>);
  }

  /** Rows added and not written yet. */
  get size(): number {
    let size = 0;
    for (const entry of this.pending.values()) size += entry.rows.length;
    return size;
  }

  async flush(db: Db): Promise<void> {
    for (const table of ORDER) {
      const entry = this.pending.get(table);
      if (!entry) continue;
      this.pending.delete(table);
      await this.write(db, table, lastOfEachKey(entry), entry.onConflict);
    }
    if (this.pending.size > 0)
      throw new Error(`No seed order for ${[...this.pending.keys()].join(', ')}`);
  }
}

function lastOfEachKey({ rows, onConflict }: Pending): Record<string, unknown>[] {
  if (typeof onConflict !== 'object') return rows;
  // The last of several rows with one key wins, as it would have replaced the earlier ones.
  const byKey = new Map<unknown, Record<string, unknown>>();
  for (const row of rows) {
    byKey.delete(row[onConflict.replaceOn]);
    byKey.set(row[onConflict.replaceOn], row);
  }
  return [...byKey.values()];
}

async function insertRows(
  db: Db,
  table: Table,
  list: Record<string, unknown>[],
  onConflict: OnConflict,
): Promise<void> {
  for (const batch of inBatches(list)) {
    const insert = db.insertInto(table).values(batch as never);
    if (onConflict === 'fail') await insert.execute();
    else if (onConflict === 'skip')
      await insert.onConflict((conflict) => conflict.doNothing()).execute();
    else {
      const key = onConflict.replaceOn;
      const columns = Object.keys(batch[0]).filter((column) => column !== key);
      await insert
        .onConflict((conflict) =>
          conflict
            .column(key as never)
            .doUpdateSet(
              Object.fromEntries(
                columns.map((column) => [column, sql.ref(`excluded.${column}`)]),
              ) as never,
            ),
        )
        .execute();
    }
  }
}
