import { sql } from 'kysely';
import type { Db } from '../db/connection';

/** Who holds a device's token, and the session it was registered with if that is still live. */
export interface TokenHolder {
  user_id: string;
  live_session: string | null;
}

/** The devices registered for pushes, one token each. */
export class PushTokensRepository {
  constructor(private readonly db: Db) {}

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

  async holderOf(token: string, now: string, db: Db = this.db): Promise<TokenHolder | undefined> {
    const { rows } = await sql<TokenHolder>`
        SELECT p.user_id, s.id AS live_session FROM push_tokens p
          LEFT JOIN sessions s ON s.id = p.session_id AND s.revoked_at IS NULL AND s.expires_at > ${now}
        WHERE p.token = ${token}`.execute(db);
    return rows[0];
  }

  /** Registers the token for the user and session, taking it over from whoever held it. */
  async register(
    token: string,
    holder: { userId: string; sessionId: string },
    now: string,
    db: Db = this.db,
  ): Promise<void> {
    await db
      .insertInto('push_tokens')
      .values({ token, user_id: holder.userId, session_id: holder.sessionId, updated_at: now })
      .onConflict((conflict) =>
        conflict.column('token').doUpdateSet((eb) => ({
          user_id: eb.ref('excluded.user_id'),
          session_id: eb.ref('excluded.session_id'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  }
}
