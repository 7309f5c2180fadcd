import { sql } from 'kysely';
import { DELETED_USER_ID, nowIso } from '../db/ids';
import type { Db } from '../db/connection';
import { engineOf } from '../db/dialect';

/** Tables whose rows a member wrote for others to read: kept under the neutral author. */
const AUTHORED_TABLES = ['conversations', 'comments', 'chat_messages', 'clips', 'polls'] as const;

/**
 * Tables of rows that are the member's own and go with the account. The foreign keys would
 * cascade most of them; deleting each one here keeps the list in plain sight.
 */
export const OWN_TABLES = [
  'sessions',
  'push_tokens',
  'follows',
  'conversation_votes',
  'comment_likes',
  'poll_votes',
  'notification_subscriptions',
  'notifications',
  'youtube_credentials',
  'youtube_subscriptions',
] as const;

/** Deleting a member's account, in the caller's transaction. */
export class AccountsRepository {
  constructor(private readonly db: Db) {}

  emailOf(userId: string, trx: Db): Promise<{ email: string } | undefined> {
    return trx.selectFrom('users').select('email').where('id', '=', userId).executeTakeFirst();
  }

  /**
   * Locks the member's row until the transaction ends: a write of theirs already under way
   * (which holds a share of the row through its foreign key) commits first, and one that comes
   * after waits and then fails on the row's absence. SQLite's write lock serialises it already.
   */
  async lockUser(userId: string, trx: Db): Promise<void> {
    if (engineOf(trx) === 'postgres')
      await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
  }

  /** The row the kept content of every deleted account points at; made on first use. */
  async ensureDeletedUser(trx: Db): Promise<void> {
    await trx
      .insertInto('users')
      .values({
        id: DELETED_USER_ID,
        email: `${DELETED_USER_ID}@deleted.invalid`,
        display_name: '',
        created_at: nowIso(),
      })
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();
  }

  /** Moves what the member wrote to the neutral author. */
  async handOverAuthored(userId: string, trx: Db): Promise<void> {
    for (const table of AUTHORED_TABLES)
      await sql`UPDATE ${sql.table(table)} SET author_user_id = ${DELETED_USER_ID}
        WHERE author_user_id = ${userId}`.execute(trx);
  }

  /** Removes the member's own rows and their admission; the user row stays for `deleteUser`. */
  async deleteOwn(userId: string, email: string, trx: Db): Promise<void> {
    for (const table of OWN_TABLES)
      await sql`DELETE FROM ${sql.table(table)} WHERE user_id = ${userId}`.execute(trx);
    await trx.deleteFrom('reports').where('reporter_user_id', '=', userId).execute();
    await trx.deleteFrom('admissions').where('email', '=', email).execute();
    // Stored page cursors of lists the member read name the member.
    const named = `%${userId.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    await sql`DELETE FROM page_cursors WHERE list LIKE ${named} ESCAPE '\\'`.execute(trx);
  }

  async deleteUser(userId: string, trx: Db): Promise<void> {
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  }
}
