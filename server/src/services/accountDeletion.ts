import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import type { AccountsRepository } from '../repositories/accounts';
import type { YoutubeAccountService } from './youtubeAccount';

export interface AccountDeletionDeps {
  db: Db;
  accounts: Pick<
    AccountsRepository,
    'emailOf' | 'lockUser' | 'ensureDeletedUser' | 'handOverAuthored' | 'deleteOwn' | 'deleteUser'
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

  /**
   * Two transactions. The first hands over and removes everything, sessions included, so the
   * member's next request is refused; it takes no lock on the user row, which a reply that
   * notifies the member holds a share of while it holds its conversation's row (locking the user
   * row first could deadlock with it). The second locks the user row, so writes of the member
   * still under way commit or fail, sweeps up what they wrote, and deletes the row.
   */
  async deleteAccount(userId: string, onRevokeError: (error: unknown) => void): Promise<void> {
    const { db, accounts, youtubeAccounts } = this.deps;
    await youtubeAccounts.revokeUpstream(userId, onRevokeError);
    const sweep = async (trx: Db, email: string) => {
      await accounts.handOverAuthored(userId, trx);
      await accounts.deleteOwn(userId, email, trx);
    };
    const email = await inTransaction(db, async (trx) => {
      await serialise(trx, `account:${userId}`);
      const user = await accounts.emailOf(userId, trx);
      if (!user) return undefined;
      await accounts.ensureDeletedUser(trx);
      await sweep(trx, user.email);
      return user.email;
    });
    if (email === undefined) return;
    await inTransaction(db, async (trx) => {
      await serialise(trx, `account:${userId}`);
      await accounts.lockUser(userId, trx);
      await sweep(trx, email);
      await accounts.deleteUser(userId, trx);
    });
  }
}
