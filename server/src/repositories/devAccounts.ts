/*
 * Reads and adds the development sign-in accounts, keyed by email, and lists the channel ids
 * subscribed under an email.
 */
import type { Db } from '../db/connection';
import type { DevGoogleAccountRow } from '../db/schema';

/**
 * `is_demo` is left out, so a row added through `insertIfAbsent` takes that column's own default.
 */
export type NewDevAccount = Omit<
  DevGoogleAccountRow,
  'given_name' | 'family_name' | 'avatar_url' | 'is_demo'
> &
  Partial<Pick<DevGoogleAccountRow, 'given_name' | 'family_name' | 'avatar_url'>>;

/** The development identity provider's Google accounts and their YouTube subscriptions. */
export class DevAccountsRepository {
  constructor(private readonly db: Db) {}

  demoAccounts(): Promise<DevGoogleAccountRow[]> {
    return this.db
      .selectFrom('dev_google_accounts')
      .selectAll()
      .where('is_demo', '=', 1)
      .orderBy('email')
      .execute();
  }

  find(email: string): Promise<DevGoogleAccountRow | undefined> {
    return this.db
      .selectFrom('dev_google_accounts')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
  }

  /** Another process may create it at the same moment: the first one's stays. */
  async insertIfAbsent(account: NewDevAccount): Promise<void> {
    // No conflict target is named, so a clash on whichever unique key leaves the stored row
    // untouched and raises no error. The caller isn't told which happened; `find` shows the row
    // that stands.
    await this.db
      .insertInto('dev_google_accounts')
      .values(account)
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }

  /**
   * An email with no rows gives an empty array.
   */
  async subscriptionsOf(email: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('dev_youtube_subscriptions')
      .select('youtube_channel_id')
      .where('email', '=', email)
      .orderBy('youtube_channel_id')
      .execute();
    return rows.map((row) => row.youtube_channel_id);
  }
}
