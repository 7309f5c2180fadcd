import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import type { AccountsRepository } from '../repositories/accounts';
import type { YoutubeAccountService } from './youtubeAccount';

export interface AccountDeletionDeps {
  db: Db;
  accounts: Pick<
    AccountsRepository,
    'emailOf' | 'ensureDeletedUser' | 'handOverAuthored' | 'deleteOwn'
  >;
  youtubeAccounts: Pick<YoutubeAccountService, 'revokeUpstream'>;
}

/**
 * Deleting a member's account. What they wrote for others (conversations, comments, chat
 * messages, clips, polls) stays under the neutral author, so replies keep their context; their
 * own rows (sessions, follows, votes, likes, subscriptions, notifications, push tokens, YouTube
 * grant, admission) go. A community they own stays readable and ownerless: the owner's link to
 * it is on the user row.
 */
export class AccountDeletionService {
  constructor(private readonly deps: AccountDeletionDeps) {}

  async deleteAccount(userId: string, onRevokeError: (error: unknown) => void): Promise<void> {
    const { db, accounts, youtubeAccounts } = this.deps;
    await youtubeAccounts.revokeUpstream(userId, onRevokeError);
    await inTransaction(db, async (trx) => {
      await serialise(trx, `account:${userId}`);
      const user = await accounts.emailOf(userId, trx);
      if (!user) return;
      await accounts.ensureDeletedUser(trx);
      await accounts.handOverAuthored(userId, trx);
      await accounts.deleteOwn(userId, user.email, trx);
    });
  }
}
