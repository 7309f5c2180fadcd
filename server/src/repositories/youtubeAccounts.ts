/*
 * Keeps one YouTube grant per user and the list of channels each user is subscribed to. The
 * refresh token comes in sealed and goes out as stored; sealing and opening it are the caller's
 * work.
 */
import { inBatches } from '../db/batches';
import type { Db } from '../db/connection';

/** The members' YouTube grants (sealed refresh tokens) and their channel subscriptions. */
export class YoutubeAccountsRepository {
  constructor(private readonly db: Db) {}

  async storeGrant(
    userId: string,
    sealedRefreshToken: string,
    at: string,
    db: Db = this.db,
  ): Promise<void> {
    // A second grant for the same user replaces the token and its time in the existing row.
    await db
      .insertInto('youtube_credentials')
      .values({ user_id: userId, refresh_token: sealedRefreshToken, updated_at: at })
      .onConflict((conflicting) =>
        conflicting.column('user_id').doUpdateSet((eb) => ({
          refresh_token: eb.ref('excluded.refresh_token'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  }

  async sealedGrantOf(userId: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('youtube_credentials')
      .select('refresh_token')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row?.refresh_token;
  }

  async deleteGrant(userId: string, db: Db = this.db): Promise<void> {
    await db.deleteFrom('youtube_credentials').where('user_id', '=', userId).execute();
  }

  /** Replaces the user's subscriptions with `channelIds`, in batches. */
  async replaceSubscriptions(
    userId: string,
    channelIds: string[],
    at: string,
    db: Db = this.db,
  ): Promise<void> {
    // The delete and the batches are separate statements. A caller that needs the old list to
    // survive a failed insert passes a transaction as `db`.
    await db.deleteFrom('youtube_subscriptions').where('user_id', '=', userId).execute();
    // Each row binds three values and databases cap the parameters of one statement, so a long
    // list has to be split.
    for (const batch of inBatches(channelIds))
      await db
        .insertInto('youtube_subscriptions')
        .values(
          batch.map((channelId) => ({
            user_id: userId,
            youtube_channel_id: channelId,
            created_at: at,
          })),
        )
        .execute();
  }
}
