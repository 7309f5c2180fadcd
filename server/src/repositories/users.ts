import type { User, UserSummary } from '../../../contract';
import { prepareCached, type Db } from '../db/connection';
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

export class UsersRepository {
  constructor(
    private readonly db: Db,
    private readonly pictureUrl: PictureUrl,
  ) {}

  /** The user's record as `viewerId` sees it, or undefined for an unknown user. */
  recordOf(userId: string, viewerId: string | null): User | undefined {
    const row = this.findById(userId);
    return row ? toUser(row, this.pictureUrl, viewerId, this.conversationCount(row.id)) : undefined;
  }

  findById(id: string): UserRow | undefined {
    return prepareCached(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as
      UserRow | undefined;
  }

  findByEmail(email: string): UserRow | undefined {
    return prepareCached(this.db, 'SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
  }

  findByGoogleSub(sub: string): UserRow | undefined {
    return prepareCached(this.db, 'SELECT * FROM users WHERE google_sub = ?').get(sub) as
      UserRow | undefined;
  }

  insert(user: NewUser): UserRow {
    const id = user.id ?? newId();
    prepareCached(
      this.db,
      `INSERT INTO users (id, email, google_sub, display_name, first_name, last_name, avatar_url,
           youtube_channel_id, community_id, is_verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      user.email,
      user.googleSub ?? null,
      user.displayName,
      user.firstName ?? '',
      user.lastName ?? '',
      user.avatarUrl ?? '',
      user.youtubeChannelId ?? null,
      user.communityId ?? null,
      user.isVerified ? 1 : 0,
      user.createdAt ?? nowIso(),
    );
    return this.findById(id) as UserRow;
  }

  conversationCount(userId: string): number {
    const row = prepareCached(
      this.db,
      'SELECT COUNT(*) AS n FROM conversations WHERE author_user_id = ?',
    ).get(userId) as { n: number };
    return row.n;
  }

  /** Records a sign-in with the identity Google reported. */
  updateSignIn(
    userId: string,
    identity: { googleSub: string; youtubeChannelId: string | null; avatarUrl?: string },
  ): UserRow {
    prepareCached(
      this.db,
      `UPDATE users SET google_sub = ?, youtube_channel_id = ?, avatar_url = COALESCE(?, avatar_url),
           last_login_at = ? WHERE id = ?`,
    ).run(
      identity.googleSub,
      identity.youtubeChannelId,
      identity.avatarUrl ?? null,
      nowIso(),
      userId,
    );
    return this.findById(userId) as UserRow;
  }

  setCommunitiesHidden(userId: string, hidden: boolean): void {
    prepareCached(this.db, 'UPDATE users SET communities_hidden = ? WHERE id = ?').run(
      hidden ? 1 : 0,
      userId,
    );
  }

  setLastYoutubeSync(userId: string, at: string): void {
    prepareCached(this.db, 'UPDATE users SET last_youtube_sync_at = ? WHERE id = ?').run(
      at,
      userId,
    );
  }

  pushTokensOf(userId: string): string[] {
    const rows = prepareCached(this.db, 'SELECT token FROM push_tokens WHERE user_id = ?').all(
      userId,
    ) as { token: string }[];
    return rows.map((row) => row.token);
  }

  forgetPushToken(token: string): void {
    prepareCached(this.db, 'DELETE FROM push_tokens WHERE token = ?').run(token);
  }

  /**
   * Registers a device's push token for the user signed in with `sessionId`. A token belongs to
   * one user: it moves to another account only once the session it was registered with has
   * ended (a shared device after sign-out), so nobody can take over another member's pushes by
   * sending their token. Answers false when the token is still another user's.
   */
  setPushToken(userId: string, token: string, sessionId: string): boolean {
    return this.db
      .transaction(() => {
        const now = nowIso();
        const holder = prepareCached(
          this.db,
          `SELECT p.user_id, s.id AS live_session FROM push_tokens p
             LEFT JOIN sessions s ON s.id = p.session_id AND s.revoked_at IS NULL AND s.expires_at > ?
           WHERE p.token = ?`,
        ).get(now, token) as { user_id: string; live_session: string | null } | undefined;
        if (holder && holder.user_id !== userId && holder.live_session !== null) return false;
        prepareCached(
          this.db,
          `INSERT INTO push_tokens (token, user_id, session_id, updated_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
               session_id = excluded.session_id, updated_at = excluded.updated_at`,
        ).run(token, userId, sessionId, now);
        return true;
      })
      .immediate();
  }
}
