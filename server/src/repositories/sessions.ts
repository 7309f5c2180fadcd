/*
 * Stores sign-in sessions and reads them back joined to their user. Ending a session sets
 * `revoked_at` and keeps the row, and both revoking statements match only rows where it is still
 * null, so the first revocation time is not overwritten. The joined read does not filter on expiry
 * or revocation.
 */
import type { Db } from '../db/connection';
import { preparedQuery } from '../db/prepared';
import type { SessionRow, UserRow } from '../db/schema';

/** A session's user, with the session's state beside the user's columns. */
export interface SessionUserRow extends UserRow {
  /**
   * The session's columns are prefixed because the users table's columns fill the plain names.
   */
  session_user_id: string;
  session_expires_at: string;
  session_revoked_at: string | null;
}

// Read for every signed-in request: the session and its user in one round trip.
const sessionWithUser = preparedQuery((db, values: { id: string }) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .selectAll('u')
    .select([
      's.user_id as session_user_id',
      's.expires_at as session_expires_at',
      's.revoked_at as session_revoked_at',
    ])
    .where('s.id', '=', values.id),
);

export class SessionsRepository {
  constructor(private readonly db: Db) {}

  async insert(session: SessionRow): Promise<void> {
    await this.db
      .insertInto('sessions')
      .values({
        id: session.id,
        user_id: session.user_id,
        created_at: session.created_at,
        expires_at: session.expires_at,
        revoked_at: session.revoked_at,
      })
      .execute();
  }

  /**
   * A revoked or expired session is still returned, so the caller must compare both times itself.
   * Undefined means that no session with this id joins to a user.
   */
  async withUser(sessionId: string): Promise<SessionUserRow | undefined> {
    return (await sessionWithUser(this.db, { id: sessionId }))[0];
  }

  async revoke(sessionId: string, at: string): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ revoked_at: at })
      .where('id', '=', sessionId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  async revokeAllOfUser(userId: string, at: string, db: Db = this.db): Promise<void> {
    await db
      .updateTable('sessions')
      .set({ revoked_at: at })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .execute();
  }
}
