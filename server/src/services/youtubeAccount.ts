import type { SecretBox } from '../auth/secretBox';
import type { SessionService } from '../auth/sessions';
import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import { nowIso } from '../db/ids';
import { conflict } from '../lib/errors';
import type { CommunitiesRepository } from '../repositories/communities';
import type { UsersRepository } from '../repositories/users';
import type { YoutubeAccountsRepository } from '../repositories/youtubeAccounts';
import type { YoutubeAdapter, YoutubeGrant } from '../youtube/adapter';

export interface YoutubeAccountDeps {
  db: Db;
  secrets: Pick<SecretBox, 'seal' | 'open'>;
  youtube: Pick<YoutubeAdapter, 'subscriptions' | 'revoke'>;
  youtubeAccounts: Pick<
    YoutubeAccountsRepository,
    'storeGrant' | 'sealedGrantOf' | 'deleteGrant' | 'replaceSubscriptions'
  >;
  communities: Pick<CommunitiesRepository, 'idsByYoutubeChannels' | 'follow'>;
  users: Pick<UsersRepository, 'setLastYoutubeSync'>;
  sessions: Pick<SessionService, 'revokeAllOfUser'>;
}

/** A member's YouTube grant, and the communities it makes them follow. */
export class YoutubeAccountService {
  constructor(private readonly deps: YoutubeAccountDeps) {}

  /** Keeps the grant sealed; `trx` when it is part of a sign-in. */
  async storeGrant(userId: string, grant: YoutubeGrant, trx?: Db): Promise<void> {
    const sealed = this.deps.secrets.seal(grant.refreshToken);
    await this.deps.youtubeAccounts.storeGrant(userId, sealed, nowIso(), trx);
  }

  private async grantOf(userId: string): Promise<YoutubeGrant | null> {
    const sealed = await this.deps.youtubeAccounts.sealedGrantOf(userId);
    return sealed !== undefined ? { refreshToken: this.deps.secrets.open(sealed) } : null;
  }

  /**
   * Reads the user's YouTube subscriptions and follows the communities of those channels.
   * Communities the user left before are followed again only if still subscribed.
   */
  async syncSubscriptions(userId: string): Promise<string> {
    const { db, youtube, youtubeAccounts, communities, users } = this.deps;
    const grant = await this.grantOf(userId);
    if (!grant) throw conflict('No YouTube account is connected');
    const channelIds = [...new Set(await youtube.subscriptions(grant))];
    const at = nowIso();
    await inTransaction(db, async (trx) => {
      // One synchronisation of a user at a time, so that two never insert the same rows.
      await serialise(trx, `youtube-sync:${userId}`);
      await youtubeAccounts.replaceSubscriptions(userId, channelIds, at, trx);
      for (const communityId of await communities.idsByYoutubeChannels(channelIds, trx))
        await communities.follow(userId, communityId, at, trx);
      await users.setLastYoutubeSync(userId, at, trx);
    });
    return at;
  }

  /** Asks Google to withdraw the user's YouTube access; the stored grant stays. */
  async revokeUpstream(userId: string, onRevokeError: (error: unknown) => void): Promise<void> {
    const grant = await this.grantOf(userId);
    if (grant) await this.deps.youtube.revoke(grant).catch(onRevokeError);
  }

  /** Forgets the YouTube access of the user, ends their sessions and asks Google to withdraw it. */
  async disconnect(userId: string, onRevokeError: (error: unknown) => void): Promise<void> {
    const { db, youtubeAccounts, sessions } = this.deps;
    await this.revokeUpstream(userId, onRevokeError);
    await inTransaction(db, async (trx) => {
      await youtubeAccounts.deleteGrant(userId, trx);
      await sessions.revokeAllOfUser(userId, trx);
    });
  }
}
