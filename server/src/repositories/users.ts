/*
 * Reads and writes user rows, looked up by id, email or Google subject. The writes that answer a
 * user do so by reading the row again through `findById` on the same `db` handle, so they also
 * work inside a transaction that has not committed.
 */
import type { Db } from '../db/connection';
import { preparedQuery } from '../db/prepared';
import { newId, nowIso } from '../db/ids';
import type { UserRow } from '../db/schema';

export interface NewUser {
  email: string;
  googleSub?: string | null;
  displayName: string;
  firstName?: string;
  lastName?: string;
  avatarUrl?: string;
  youtubeChannelId?: string | null;
  communityId?: string | null;
  /**
   * Stored as 1 or 0; left out, it counts as not verified.
   */
  isVerified?: boolean;
  id?: string;
  createdAt?: string;
}

// Read for every signed-in request.
const userById = preparedQuery((db, values: { id: string }) =>
  db.selectFrom('users').selectAll().where('id', '=', values.id),
);

export class UsersRepository {
  constructor(private readonly db: Db) {}

  /**
   * Goes through the prepared query, unlike the other two lookups, because it runs far more often.
   */
  async findById(id: string, db: Db = this.db): Promise<UserRow | undefined> {
    return (await userById(db, { id }))[0];
  }

  /**
   * The address is compared as given; nothing here trims it or changes its case.
   */
  findByEmail(email: string, db: Db = this.db): Promise<UserRow | undefined> {
    return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  findByGoogleSub(sub: string, db: Db = this.db): Promise<UserRow | undefined> {
    return db.selectFrom('users').selectAll().where('google_sub', '=', sub).executeTakeFirst();
  }

  /**
   * Optional names and the avatar become empty strings when left out, while the Google, channel
   * and community ids become null.
   */
  async insert(user: NewUser, db: Db = this.db): Promise<UserRow> {
    const id = user.id ?? newId();
    await db
      .insertInto('users')
      .values({
        id,
        email: user.email,
        google_sub: user.googleSub ?? null,
        display_name: user.displayName,
        first_name: user.firstName ?? '',
        last_name: user.lastName ?? '',
        avatar_url: user.avatarUrl ?? '',
        youtube_channel_id: user.youtubeChannelId ?? null,
        community_id: user.communityId ?? null,
        is_verified: user.isVerified ? 1 : 0,
        created_at: user.createdAt ?? nowIso(),
      })
      .execute();
    // Reading back fills in the columns that the insert does not set.
    return (await this.findById(id, db)) as UserRow;
  }

  async conversationCount(userId: string): Promise<number> {
    const row = await this.db
      .selectFrom('conversations')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('author_user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // PostgreSQL counts in bigint, which drivers may deliver as a string, hence the conversion.
    return Number(row.n);
  }

  /** Records a sign-in with the identity Google reported. */
  async updateSignIn(
    userId: string,
    identity: { googleSub: string; youtubeChannelId: string | null; avatarUrl?: string },
    db: Db = this.db,
  ): Promise<UserRow> {
    // The channel id is overwritten even by null, but a missing avatar keeps the stored one:
    // `coalesce(null, avatar_url)` yields the column's present value.
    await db
      .updateTable('users')
      .set((eb) => ({
        google_sub: identity.googleSub,
        youtube_channel_id: identity.youtubeChannelId,
        avatar_url: eb.fn.coalesce(eb.val(identity.avatarUrl ?? null), 'avatar_url'),
        last_login_at: nowIso(),
      }))
      .where('id', '=', userId)
      .execute();
    // The cast relies on `userId` naming an existing user, since an update that matches no row
    // raises no error.
    return (await this.findById(userId, db)) as UserRow;
  }

  async setCommunitiesHidden(userId: string, hidden: boolean): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ communities_hidden: hidden ? 1 : 0 })
      .where('id', '=', userId)
      .execute();
  }

  async setLastYoutubeSync(userId: string, at: string, db: Db = this.db): Promise<void> {
    await db
      .updateTable('users')
      .set({ last_youtube_sync_at: at })
      .where('id', '=', userId)
      .execute();
  }
}
