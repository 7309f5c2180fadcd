import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import { nowIso } from '../db/ids';
import { conflict } from '../lib/errors';
import type { PushTokensRepository } from '../repositories/pushTokens';

export interface PushTokenServiceDeps {
  db: Db;
  pushTokens: Pick<PushTokensRepository, 'holderOf' | 'register'>;
}

/** The devices that receive a member's pushes. */
export class PushTokenService {
  constructor(private readonly deps: PushTokenServiceDeps) {}

  /**
   * Registers a device's push token for the user signed in with `sessionId`. A token belongs to
   * one user: it moves to another account only once the session it was registered with has
   * ended (a shared device after sign-out), so nobody can take over another member's pushes by
   * sending their token. 409 while the token is still another user's.
   */
  async register(userId: string, token: string, sessionId: string): Promise<void> {
    const { db, pushTokens } = this.deps;
    const registered = await inTransaction(db, async (trx) => {
      await serialise(trx, `push-token:${token}`);
      const now = nowIso();
      const holder = await pushTokens.holderOf(token, now, trx);
      if (holder && holder.user_id !== userId && holder.live_session !== null) return false;
      await pushTokens.register(token, { userId, sessionId }, now, trx);
      return true;
    });
    if (!registered)
      throw conflict(
        'This device receives the notifications of another account until it signs out',
      );
  }
}
