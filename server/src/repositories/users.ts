import type { User, UserSummary } from '@morvix/contract';
import { sql } from 'kysely';
import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import { preparedQuery } from '../db/prepared';
import { newId, nowIso } from '../db/ids';
import type { PictureUrl } from '../http/urls';

export interface UserRow {
  id: string;
  email: string;
  google_sub: string | null;
  display_name: string;
  first_name: string;
  last_name: string;
  avatar_url: string;
  youtube_channel_id: string | null;
  community_id: string | null;
  is_verified: number;
  communities_hidden: number;
  last_youtube_sync_at: string | null;
  last_login_at: string | null;
  created_at: string;
}

export interface NewUser {
  email: string;
  googleSub?: string | null;
  displayName: string;
  firstName?: string;
  lastName?: string;
  avatarUrl?: string;
  youtubeChannelId?: string | null;
  communityId?: string | null;
  isVerified?: boolean;
  id?: string;
  createdAt?: string;
}

/** The user record as answered; the e-mail address is shown to its owner only. */
export function toUser(
  row: UserRow,
  pictureUrl: PictureUrl,
  viewerId: string | null,
  conversationCount: number,
): User {
  const user: User = {
    id: row.id,
    displayName: row.display_name,
    firstName: row.first_name,
    lastName: row.last_name,
    avatarUrl: pictureUrl(row.avatar_url),
    isVerified: row.is_verified === 1,
    conversationCount,
    communitiesHidden: row.communities_hidden === 1,
  };
  if (row.community_id) user.communityId = row.community_id;
  if (viewerId === row.id) {
    user.email = row.email;
    if (row.last_youtube_sync_at) user.lastYoutubeSyncAt = row.last_youtube_sync_at;
  }
  return user;
}

export function toUserSummary(
  row: { id: string; display_name: string; avatar_url: string; is_verified: number },
  pictureUrl: PictureUrl,
): UserSummary {
  return {
    id: row.id,
    displayName: row.display_name,
    avatarUrl: pictureUrl(row.avatar_url),
    isVerified: row.is_verified === 1,
  };
}

// Read for every signed-in request.
const userById = preparedQuery((db, values: { id: string }) =>
  db.selectFrom('users').selectAll().where('id', '=', values.id),
);

export class UsersRepository {
  constructor(
    private readonly db: Db,
    private readonly pictureUrl: PictureUrl,
  ) {}

  /** The user's record as `viewerId` sees it, or undefined for an unknown user. */
  async recordOf(userId: string, viewerId: string | null): Promise<User | undefined> {
    const row = await this.findById(userId);
    return row
      ? toUser(row, this.pictureUrl, viewerId, await this.conversationCount(row.id))
      : undefined;
  }

  async findById(id: string, db: Db = this.db): Promise<UserRow | undefined> {
    return (await userById(db, { id }))[0];
  }

  findByEmail(email: string, db: Db = this.db): Promise<UserRow | undefined> {
    return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  findByGoogleSub(sub: string, db: Db = this.db): Promise<UserRow | undefined> {
    return db.selectFrom('users').selectAll().where('google_sub', '=', sub).executeTakeFirst();
  }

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
    return (await this.findById(id, db)) as UserRow;
  }

  async conversationCount(userId: string): Promise<number> {
    const row = await this.db
      .selectFrom('conversations')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('author_user_id', '=', userId)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Records a sign-in with the identity Google reported. */
  async updateSignIn(
    userId: string,
    identity: { googleSub: string; youtubeChannelId: string | null; avatarUrl?: string },
    db: Db = this.db,
  ): Promise<UserRow> {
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

  async pushTokensOf(userId: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('push_tokens')
      .select('token')
      .where('user_id', '=', userId)
      .execute();
    return rows.map((row) => row.token);
  }

  async forgetPushToken(token: string): Promise<void> {
    await this.db.deleteFrom('push_tokens').where('token', '=', token).execute();
  }

  /**
   * Registers a device's push token for the user signed in with `sessionId`. A token belongs to
   * one user: it moves to another account only once the session it was registered with has
   * ended (a shared device after sign-out), so nobody can take over another member's pushes by
   * sending their token. Answers false when the token is still another user's.
   */
  setPushToken(userId: string, token: string, sessionId: string): Promise<boolean> {
    return inTransaction(this.db, async (trx) => {
      await serialise(trx, `push-token:${token}`);
      const now = nowIso();
      const { rows } = await sql<{ user_id: string; live_session: string | null }>`
        SELECT p.user_id, s.id AS live_session FROM push_tokens p
          LEFT JOIN sessions s ON s.id = p.session_id AND s.revoked_at IS NULL AND s.expires_at > ${now}
        WHERE p.token = ${token}`.execute(trx);
      const holder = rows[0];
      if (holder && holder.user_id !== userId && holder.live_session !== null) return false;
      await trx
        .insertInto('push_tokens')
        .values({ token, user_id: userId, session_id: sessionId, updated_at: now })
        .onConflict((conflict) =>
          conflict.column('token').doUpdateSet((eb) => ({
            user_id: eb.ref('excluded.user_id'),
            session_id: eb.ref('excluded.session_id'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
      return true;
    });
  }
}
